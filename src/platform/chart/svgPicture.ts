/** A PNG picture of drawn SVG markup, on a white ground. */
export async function svgToPng(svg: string, width: number, doc: Document = document): Promise<string> {
  const image = new Image();
  // The handlers are set before `src`, since setting `src` starts the load that settles this
  // promise.
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error("The chart picture could not be made"));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
  // A 400 by 200 picture asked for at width 800 gives scale 2 and a canvas of 800 by 400. A
  // natural width of 0 would divide by zero, so scale stays 1 and the canvas sides are kept at 1
  // or more.
  const scale = image.naturalWidth > 0 ? width / image.naturalWidth : 1;
  const canvas = doc.createElement("canvas");
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The chart picture could not be made");
  // A new canvas is transparent, so the white must be painted before the picture.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/png");
}
