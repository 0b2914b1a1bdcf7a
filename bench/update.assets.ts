// The update benchmark's page fetches the same generated package as the installation benchmark:
//   npx tsx bench/update.assets.ts FOLDER
import "./install.assets";
