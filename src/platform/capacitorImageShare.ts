import { Media } from "@capacitor-community/media";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { isCancelledShare, type ImageShare } from "./imageShare";

const base64Of = (png: string) => png.slice(png.indexOf(",") + 1);

/** Android keeps saved photos in an album of the app's own, which the media plugin needs named. */
async function androidAlbum(name: string): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`The photo album ${name} could not be made`);
  return made;
}

/**
 * The phone's image share: the photo library through the media plugin, the
 * share sheet with a copy in the app's cache (a file the share sheet can read
 * on every Android version, which a photo-library path is not).
 */
export const createCapacitorImageShare = (runsOn: string): ImageShare => ({
  // The filesystem plugin answers granted where Android no longer uses the permission.
  async hasWritePermission() {
    return (await Filesystem.checkPermissions()).publicStorage === "granted";
  },

  async requestWritePermission() {
    return (await Filesystem.requestPermissions()).publicStorage === "granted";
  },

  async saveImage(png, fileName, album) {
    const albumIdentifier = runsOn === "android" ? await androidAlbum(album) : undefined;
    const saved = await Media.savePhoto({ path: png, albumIdentifier, fileName: fileName.replace(/\.png$/, "") });
    if (saved.filePath) return saved.filePath;
    // iOS names the asset; its path comes from the library.
    if (saved.identifier) return (await Media.getMediaByIdentifier({ identifier: saved.identifier })).path;
    throw new Error("The photo library gave no path for the saved image");
  },

  async shareImage(png, fileName) {
    const { uri } = await Filesystem.writeFile({ path: fileName, data: base64Of(png), directory: Directory.Cache });
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      if (!isCancelledShare(error)) throw error;
    }
  },
});
