/**
 * Slide designs of the default package: the intro slides and the how-to
 * slides of each language, as SVG markup (720x1280, phone portrait) with
 * their texts in the slide's language. The pictures use the package's own
 * map layers and values, so what a slide shows is what the app holds.
 */
import { escapeXml } from "../render";
import { icons } from "../iconDesigns";
import type { Language } from "./database";
import type { Layer, LayerFeature, PolygonCoordinates } from "./geography";
import type { LanguageStringsFile } from "./languageStrings";

/**
 * Many positions below are literal numbers for this size, such as the 720 in sx and the dot height
 * 1190 in caption, so changing the size here does not rescale the pictures.
 */
export const slideSize = { width: 720, height: 1280 } as const;
const W = slideSize.width;
const H = slideSize.height;
/**
 * The family names use single quotes because this string is placed inside double-quoted
 * attributes, both font-family and style; a double quote here would end the attribute early.
 */
const font = `'DejaVu Sans', 'Liberation Sans', sans-serif`;
/**
 * Colours are picked by position modulo the length, so a seventh item would get the first colour
 * again.
 */
const palette = ["#4fc3f7", "#ffb74d", "#81c784", "#f06292", "#ba68c8", "#fff176"];

export interface SlideTexts {
  title: string;
  body: string;
}

/** What the slide pictures draw: the map layers, and a few real values. */
export interface SlideData {
  /**
   * Drawn faintly as a backdrop, before the countries or regions that lie over it.
   */
  land: Layer;
  /**
   * Each feature's ID_ is the key looked up in population.
   */
  countries: Layer;
  /**
   * Each feature's ID_ should occur as a code in regionNames, since its fill colour comes from the
   * position found there.
   */
  regions: Layer;
  /**
   * The order decides the colour of each region, on the map and in the legend alike.
   */
  regionNames: { code: string; name: string }[];
  /** Population in the last period by country code, for the bubbles of the world slide. */
  population: Map<string, number>;
  /**
   * Index t here belongs to index t in the values of each lifeExpectancy series. The chart needs
   * at least two periods, because it divides by the count minus one.
   */
  periods: readonly string[];
  /** Life expectancy of the world and the regions per period. */
  lifeExpectancy: { code: string; name: string; values: number[] }[];
  /** Life expectancy in the last period of the default areas. */
  latestValues: { name: string; value: number }[];
  /**
   * The first name also heads the chart slide and the data view. The choose screen draws a row for
   * every name, and four rows fit above its footer button.
   */
  indicatorNames: string[];
  classificationNames: { sector: string; theme: string; children: string[] };
  strings: LanguageStringsFile;
  unitYears: string;
}

/**
 * The names given below end in .png, while svg holds SVG markup as text.
 */
export interface Slide {
  name: string;
  svg: string;
}

/**
 * Handed to the drawing helpers so that each can mirror its positions and set the text direction
 * itself.
 */
interface Frame {
  language: Language;
  rtl: boolean;
}

// ---- drawing helpers ---------------------------------------------------------

function project(lon: number, lat: number, box: { x: number; y: number; w: number; h: number }): [number, number] {
  // Longitude and latitude are scaled linearly, with the box height covering latitudes 84 to -57.
  // In a box at x 20, y 300, 680 wide and 400 high, the point 0,0 lands at x 360 and y 300 +
  // 84/141 * 400, about 538.3. Points beyond these latitudes fall outside the box; nothing clips
  // them.
  const top = 84;
  const bottom = -57;
  return [box.x + ((lon + 180) / 360) * box.w, box.y + ((top - lat) / (top - bottom)) * box.h];
}

/**
 * Wraps a single polygon in a list, so callers loop over both geometry types in the same way. In
 * each polygon the first ring is the outer one and the others are holes.
 */
function polygonsOf(feature: LayerFeature): PolygonCoordinates[] {
  return feature.geometry.type === "Polygon" ? [feature.geometry.coordinates] : feature.geometry.coordinates;
}

/** Rings that wrap round the antimeridian or lie in Antarctica are left out of the pictures. */
function isDrawable(ring: readonly (readonly number[])[]): boolean {
  for (let i = 1; i < ring.length; i++) {
    // Neighbouring points more than 180 degrees apart mean the ring crosses the antimeridian: 179
    // to -179 is a jump of 358. Drawn flat, that edge would streak across the whole map.
    if (Math.abs((ring[i]![0] ?? 0) - (ring[i - 1]![0] ?? 0)) > 180) return false;
  }
  // One point north of -60 is enough to keep a ring. An empty ring gives false.
  return ring.some((point) => (point[1] ?? 0) > -60);
}

/**
 * Joins all drawable polygons of a feature into one path, each ring a closed subpath, and returns
 * an empty string when none is left. Under SVG's default nonzero fill rule a hole stays open only
 * if its ring winds against the outer one.
 */
function featurePath(feature: LayerFeature, box: { x: number; y: number; w: number; h: number }): string {
  const parts: string[] = [];
  for (const polygon of polygonsOf(feature)) {
    // Only the outer ring is tested; if it is rejected, its holes are dropped with it.
    if (!polygon[0] || !isDrawable(polygon[0])) continue;
    for (const ring of polygon) {
      const points = ring.map((point) => project(point[0] ?? 0, point[1] ?? 0, box));
      parts.push(`M${points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join("L")}Z`);
    }
  }
  return parts.join("");
}

/** Centre of the largest polygon of a feature (area-weighted centroid of its outer ring). */
function centreOf(feature: LayerFeature): [number, number] {
  // The area starts at -1 so that the first polygon with a non-zero area replaces it. A feature
  // without one keeps the centre 0,0.
  let best: { area: number; x: number; y: number } = { area: -1, x: 0, y: 0 };
  for (const polygon of polygonsOf(feature)) {
    const ring = polygon[0] ?? [];
    let area = 0;
    let cx = 0;
    let cy = 0;
    // j trails i by one and starts at the last point, so the edge that closes the ring is counted
    // too. If the ring repeats its first point at the end, that edge adds nothing.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi = 0, yi = 0] = ring[i]!;
      const [xj = 0, yj = 0] = ring[j]!;
      // Shoelace term of one edge. The sum is twice the signed area, with the sign depending on
      // the winding direction.
      const cross = xj * yi - xi * yj;
      area += cross;
      cx += (xi + xj) * cross;
      cy += (yi + yj) * cross;
    }
    // The centroid divides by six times the area, which is 3 * area here as the sum is already
    // doubled. The square 0,0 2,0 2,2 0,2 gives area 8 and cx 24, so x = 24 / 24 = 1. The signs of
    // cx and area cancel, so either winding works; the comparison needs the absolute value. Zero
    // areas are skipped to avoid dividing by zero.
    if (Math.abs(area) > best.area && area !== 0) best = { area: Math.abs(area), x: cx / (3 * area), y: cy / (3 * area) };
  }
  return [best.x, best.y];
}

/**
 * Uses XHTML in a foreignObject because its text wraps to the width, which plain SVG text does not
 * do by itself. The html is inserted as it is, so the caller has to escape its texts first, as
 * caption does.
 */
function textBlock(frame: Frame, x: number, y: number, width: number, height: number, html: string, style: string): string {
  return `<foreignObject x="${x}" y="${y}" width="${width}" height="${height}"><div xmlns="http://www.w3.org/1999/xhtml" dir="${frame.rtl ? "rtl" : "ltr"}" style="font-family:${font};${style}">${html}</div></foreignObject>`;
}

/**
 * One line of text. In a right-to-left language x is mirrored; the anchor
 * stays, since with direction="rtl" "start" already means the right end.
 */
function label(frame: Frame, x: number, y: number, text: string, options: { size: number; color?: string; weight?: number; anchor?: "start" | "middle" | "end"; mirror?: boolean }): string {
  // Callers whose x is already mirrored pass mirror: false; otherwise it would be flipped back.
  const mirror = options.mirror ?? true;
  const px = frame.rtl && mirror ? W - x : x;
  return `<text x="${px}" y="${y}" font-family="${font}" font-size="${options.size}" font-weight="${options.weight ?? 400}" fill="${options.color ?? "#fff"}" text-anchor="${options.anchor ?? "start"}" direction="${frame.rtl ? "rtl" : "ltr"}">${escapeXml(text)}</text>`;
}

/**
 * Left edge of a box of the given width after mirroring; for a single point the width stays 0. A
 * box at 60 with width 290 moves to 720 - 60 - 290 = 370, so the two tiles of the indicators slide
 * swap places.
 */
function mx(frame: Frame, x: number, width = 0): number {
  return frame.rtl ? W - x - width : x;
}

/**
 * The scale treats a design as 64 units wide, so size 80 gives a factor of 1.25. A name that icons
 * lacks yields an empty group, not an error.
 */
function icon(name: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 64})">${icons[name] ?? ""}</g>`;
}

/**
 * Must come first in a slide, since its rectangle covers the full area and SVG paints in document
 * order. The gradient id is fixed, so use it once per document.
 */
function background(top: string, bottom: string): string {
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#bg)"/>`;
}

/** Title and body of a slide, below its picture, with the page dots under them, the first at the start of the line. */
function caption(frame: Frame, texts: SlideTexts, index: number, count: number): string {
  const dots = Array.from({ length: count }, (_, i) => {
    // Centres the row of dots on the slide, 30 apart. With four slides the first dot is at 360 -
    // 45 = 315, or at 405 in a right-to-left language.
    const cx = W / 2 + (frame.rtl ? -1 : 1) * (i - (count - 1) / 2) * 30;
    return `<circle cx="${cx}" cy="1190" r="${i === index ? 9 : 6}" fill="#fff" fill-opacity="${i === index ? 1 : 0.4}"/>`;
  }).join("");
  const title = `<div style="color:#fff;font-size:50px;font-weight:700;line-height:1.15;margin-bottom:26px">${escapeXml(texts.title)}</div>`;
  const body = `<div style="color:#e3eefb;font-size:29px;line-height:1.45">${escapeXml(texts.body)}</div>`;
  // The text area runs from y 820 to 1150, so pictures have to end above 820 and the dots at 1190
  // stay clear of it.
  return textBlock(frame, 60, 820, W - 120, 330, title + body, "text-align:center") + dots;
}

function svgDocument(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${content}</svg>`;
}

// ---- intro slides ---------------------------------------------------------------

function welcomePicture(frame: Frame, data: SlideData, strings: LanguageStringsFile): string {
  // Left and right margins are equal, and the map is not mirrored in right-to-left languages.
  const box = { x: 20, y: 300, w: 680, h: 400 };
  const land = data.land.features.map((feature) => `<path d="${featurePath(feature, box)}"/>`).join("");
  const covered = data.countries.features.map((feature) => `<path d="${featurePath(feature, box)}"/>`).join("");
  // Taken over the whole population map, so the largest entry sets the scale even if no country
  // feature has its code.
  const maxPopulation = Math.max(...data.population.values());
  // Largest populations come first, so small bubbles are painted over big ones and stay visible. A
  // country without an entry counts as 0 and ends up last.
  const bubbles = [...data.countries.features]
    .map((feature) => ({ feature, population: data.population.get(feature.properties.ID_) ?? 0 }))
    .sort((a, b) => b.population - a.population)
    .map(({ feature, population }, i) => {
      const [lon, lat] = centreOf(feature);
      const [x, y] = project(lon, lat, box);
      // The square root makes the bubble's area, not its radius, follow the population. Radii run
      // from 4 to 50; a country with a quarter of the maximum gets 4 + 46 * 0.5 = 27.
      const r = 4 + 46 * Math.sqrt(population / maxPopulation);
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${palette[i % palette.length]}" fill-opacity="0.55" stroke="#fff" stroke-width="1.5"/>`;
    })
    .join("");
  return (
    `<g transform="translate(${W / 2 - 60} 110)"><circle cx="60" cy="60" r="60" fill="#fff" fill-opacity="0.12"/>${icon("ic-population.png", 22, 22, 76)}</g>` +
    label(frame, W / 2, 275, strings.tavriSearch.toUpperCase(), { size: 24, weight: 700, color: "#9fd0ff", anchor: "middle" }) +
    `<g fill="#fff" fill-opacity="0.16">${land}</g><g fill="#fff" fill-opacity="0.55">${covered}</g>${bubbles}`
  );
}

function indicatorsPicture(frame: Frame, data: SlideData): string {
  // Takes the unmirrored x. The rectangle and the icon are mirrored with their widths through mx,
  // while label mirrors its own x, so passing it an already mirrored value would undo the flip.
  const tile = (x: number, y: number, color: string, iconName: string, text: string) =>
    `<rect x="${mx(frame, x, 290)}" y="${y}" width="290" height="200" rx="26" fill="${color}"/>` +
    icon(iconName, mx(frame, x + 30, 80), y + 28, 80) +
    label(frame, x + 30, y + 165, text, { size: 34, weight: 700 });
  // Four rows are the limit of the space: the last spans y 710 to 774, and a fifth would run into
  // the caption.
  const rows = data.classificationNames.children
    .slice(0, 4)
    .map((name, i) => {
      const y = 470 + i * 80;
      // The row is symmetric about the slide's middle and needs no mirroring. The arrow does: it
      // moves from 630 to 90 and its strokes are reversed to point left.
      return (
        `<rect x="60" y="${y}" width="600" height="64" rx="14" fill="#fff" fill-opacity="${i === 1 ? 0.3 : 0.14}"/>` +
        label(frame, 90, y + 42, name, { size: 28 }) +
        `<path d="${frame.rtl ? `M${W - 630} ${y + 22} l-12 10 l12 10` : `M630 ${y + 22} l12 10 l-12 10`}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      );
    })
    .join("");
  return tile(60, 190, "#1f6fb2", "ic-growth.png", data.classificationNames.sector) + tile(370, 190, "#6f45a8", "ic-transition.png", data.classificationNames.theme) + rows;
}

function areasPicture(frame: Frame, data: SlideData): string {
  const box = { x: 20, y: 170, w: 680, h: 400 };
  const land = data.land.features.map((feature) => `<path d="${featurePath(feature, box)}"/>`).join("");
  const regions = data.regions.features
    .map((feature) => {
      // The colour follows the position in regionNames, not the order of the features, so that map
      // and legend agree.
      const index = data.regionNames.findIndex((region) => region.code === feature.properties.ID_);
      return `<path d="${featurePath(feature, box)}" fill="${palette[index % palette.length]}"/>`;
    })
    .join("");
  const legend = data.regionNames
    .map((region, i) => {
      // Fills two columns row by row: i = 3 is column 1, row 1, at x 370 and y 678.
      const column = i % 2;
      const row = Math.floor(i / 2);
      const x = 60 + column * 310;
      const y = 620 + row * 58;
      // y is the text's baseline, so the dot is raised by 9 to sit level with the letters.
      return `<circle cx="${mx(frame, x + 12)}" cy="${y - 9}" r="12" fill="${palette[i % palette.length]}"/>` + label(frame, x + 36, y, region.name, { size: 23 });
    })
    .join("");
  return `<g fill="#fff" fill-opacity="0.14">${land}</g><g stroke="#0e3a66" stroke-width="0.6">${regions}</g>${legend}`;
}

function chartPicture(frame: Frame, data: SlideData): string {
  const chart = { x: 110, y: 200, w: 540, h: 430 };
  // All series share one vertical scale, so their lines can be compared.
  const all = data.lifeExpectancy.flatMap((series) => series.values);
  // The axis is widened outwards to full tens: values from 48.3 to 82.6 give 40 to 90. The two
  // ends must differ, since py divides by their distance.
  const low = Math.floor(Math.min(...all) / 10) * 10;
  const high = Math.ceil(Math.max(...all) / 10) * 10;
  const count = data.periods.length;
  // Time runs right to left in a right-to-left language, as its readers expect.
  const px = (t: number) => (frame.rtl ? chart.x + chart.w - (t / (count - 1)) * chart.w : chart.x + (t / (count - 1)) * chart.w);
  // SVG's y grows downwards, so higher values are subtracted from the bottom edge. On an axis from
  // 40 to 90, the value 65 lies at 630 - 0.5 * 430 = 415.
  const py = (v: number) => chart.y + chart.h - ((v - low) / (high - low)) * chart.h;
  let grid = "";
  // Both ends are multiples of ten, so the last step lands exactly on the top line.
  for (let v = low; v <= high; v += 10) {
    grid += `<path d="M${chart.x} ${py(v)} H${chart.x + chart.w}" stroke="#fff" stroke-opacity="0.2"/>`;
    // No direction is set on this text, so "start" means the left end and the anchor has to be
    // switched by hand, unlike in label. The numbers stay outside the plot on either side.
    grid += `<text x="${frame.rtl ? chart.x + chart.w + 14 : chart.x - 14}" y="${py(v) + 8}" font-family="${font}" font-size="22" fill="#cfe3f7" text-anchor="${frame.rtl ? "start" : "end"}">${v}</text>`;
  }
  // Every second period gets a label. With eleven periods from 1955 to 2005 that leaves six, 108
  // units apart, with both ends labelled.
  const years = data.periods
    .map((period, t) => (t % 2 === 0 ? `<text x="${px(t)}" y="${chart.y + chart.h + 38}" font-family="${font}" font-size="21" fill="#cfe3f7" text-anchor="middle">${period}</text>` : ""))
    .join("");
  const lines = data.lifeExpectancy
    .map((series, i) => {
      // The first series is the emphasised one, white and thicker, so the world has to lead the
      // list. The rest start at palette[0]; they match the colours of the areas slide only if they
      // follow the order of regionNames.
      const color = i === 0 ? "#ffffff" : palette[(i - 1) % palette.length];
      const d = series.values.map((v, t) => `${t === 0 ? "M" : "L"}${px(t).toFixed(1)} ${py(v).toFixed(1)}`).join("");
      return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${i === 0 ? 7 : 4}" stroke-linejoin="round" stroke-linecap="round"/>`;
    })
    .join("");
  const title = label(frame, 60, 160, `${data.indicatorNames[0] ?? ""} (${data.unitYears})`, { size: 26, weight: 700, color: "#cfe3f7" });
  // The second chip is highlighted because the picture above it is a line chart.
  const chips = [data.strings.bar, data.strings.line, data.strings.pie, data.strings.map]
    .map((text, i) => {
      const x = 60 + i * 155;
      // Already mirrored, hence mirror: false for the text below. In a right-to-left language the
      // first chip starts at 720 - 60 - 140 = 520 and its text is centred at 590.
      const left = mx(frame, x, 140);
      return `<rect x="${left}" y="710" width="140" height="58" rx="29" fill="#fff" fill-opacity="${i === 1 ? 0.95 : 0.16}"/>` +
        label(frame, left + 70, 748, text, { size: 25, weight: 700, color: i === 1 ? "#0e3a66" : "#fff", anchor: "middle", mirror: false });
    })
    .join("");
  return title + grid + years + lines + chips;
}

// ---- how-to slides --------------------------------------------------------------

/** A phone with a title bar; `screen` is drawn inside its screen area (x 150-570, y 150-760). */
function phone(frame: Frame, title: string, screen: string, step: number): string {
  // Later parts cover earlier ones: frame, screen, title bar, then the given content, and the step
  // number on top. The content is neither clipped nor escaped here, so it must keep within the
  // screen area and arrive as finished markup.
  return (
    `<rect x="130" y="90" width="460" height="700" rx="46" fill="#0b2340"/>` +
    `<rect x="150" y="150" width="420" height="610" rx="10" fill="#f4f6f9"/>` +
    `<rect x="150" y="150" width="420" height="76" fill="#1f6fb2"/>` +
    `<rect x="310" y="112" width="100" height="12" rx="6" fill="#24476e"/>` +
    `<text x="360" y="199" font-family="${font}" font-size="27" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(title)}</text>` +
    screen +
    `<circle cx="${mx(frame, 120)}" cy="120" r="52" fill="#ffb347" stroke="#fff" stroke-width="6"/>` +
    `<text x="${mx(frame, 120)}" y="141" font-family="${font}" font-size="58" font-weight="700" fill="#0e3a66" text-anchor="middle">${step}</text>`
  );
}

/** A tap mark: rings round the point that the user taps. */
function tap(x: number, y: number): string {
  // Draws at exactly the given point; callers mirror x with sx first.
  return `<circle cx="${x}" cy="${y}" r="34" fill="#ffb347" fill-opacity="0.35"/><circle cx="${x}" cy="${y}" r="17" fill="#ffb347"/>`;
}

function footerButton(frame: Frame, text: string, highlighted: boolean): string {
  // The button is centred on 360, like the phone, and so needs no mirroring. The direction is
  // still set, for the order of mixed text and punctuation.
  return `<rect x="170" y="680" width="380" height="60" rx="12" fill="${highlighted ? "#1f6fb2" : "#dfe6ee"}"/>` +
    `<text x="360" y="719" font-family="${font}" font-size="26" font-weight="700" fill="${highlighted ? "#fff" : "#1d2733"}" text-anchor="middle" direction="${frame.rtl ? "rtl" : "ltr"}">${escapeXml(text)}</text>`;
}

/** Row content inside the phone screen: x runs from 170 to 550, mirrored in right-to-left languages. */
function sx(frame: Frame, x: number, width = 0): number {
  // The phone is centred on the slide, so mirroring over the full width keeps content inside its
  // screen: 170 becomes 550, and a box at 172 with width 34 moves to 514.
  return frame.rtl ? 720 - x - width : x;
}

function phoneText(frame: Frame, x: number, y: number, text: string, size: number, color: string, weight = 400, anchor: "start" | "end" = "start"): string {
  // Only x is mirrored; the anchor keeps its name because direction turns its meaning round. A
  // value anchored "end" at 542 thus ends at 178 in a right-to-left language.
  return `<text x="${sx(frame, x)}" y="${y}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" direction="${frame.rtl ? "rtl" : "ltr"}">${escapeXml(text)}</text>`;
}

function chooseScreen(frame: Frame, data: SlideData): string {
  const rows = data.indicatorNames
    .map((name, i) => {
      // Rows are 92 apart, so the fourth ends at 604. A fifth would reach 696 and overlap the
      // button that starts at 680.
      const y = 250 + i * 92;
      // Ticks are fixed by position, whichever indicators are listed.
      const ticked = i === 0 || i === 2;
      const box = `<rect x="${sx(frame, 172, 34)}" y="${y + 22}" width="34" height="34" rx="7" fill="${ticked ? "#1f6fb2" : "#fff"}" stroke="#1f6fb2" stroke-width="3"/>` +
        (ticked ? `<path d="M${sx(frame, 180)} ${y + 39} l7 7 l13 -15" transform="${frame.rtl ? `translate(${2 * sx(frame, 189)} 0) scale(-1 1)` : ""}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` : "");
      return `<rect x="160" y="${y}" width="400" height="78" rx="10" fill="#fff"/>` + box + phoneText(frame, 222, y + 48, name, 23, "#1d2733");
    })
    .join("");
  // The tap mark comes last so that it lies over the button.
  return rows + footerButton(frame, data.strings.done, true) + tap(sx(frame, 515), 722);
}

function dataViewScreen(frame: Frame, data: SlideData): string {
  const header = `<rect x="160" y="238" width="400" height="70" rx="10" fill="#e3eefb"/>` + phoneText(frame, 178, 281, `${data.indicatorNames[0] ?? ""}`, 21, "#1f6fb2", 700);
  const rows = data.latestValues
    .slice(0, 6)
    .map((row, i) => {
      // Six rows fit: the last ends at 658, just above the footer button at 680.
      const y = 318 + i * 58;
      // Name and value sit at opposite ends of the row and swap sides in a right-to-left language.
      // The first row is emphasised, like the first bar in visualizeScreen.
      return `<rect x="160" y="${y}" width="400" height="50" rx="8" fill="#fff"/>` +
        phoneText(frame, 178, y + 33, row.name, 22, i === 0 ? "#1f6fb2" : "#1d2733", i === 0 ? 700 : 400) +
        phoneText(frame, 542, y + 33, row.value.toFixed(2), 22, "#1d2733", 700, "end");
    })
    .join("");
  return header + rows + footerButton(frame, data.strings.visualizeAll, true) + tap(sx(frame, 515), 722);
}

function visualizeScreen(frame: Frame, data: SlideData): string {
  // The same first six areas as in dataViewScreen, so the two screens show matching values.
  const values = data.latestValues.slice(0, 6);
  const max = Math.max(...values.map((row) => row.value));
  const bars = values
    .map((row, i) => {
      // Heights are relative to the largest value, which has to be above zero. The tallest bar is
      // 240 high, reaching from the axis at 600 up to 360, clear of the chips that end at 292.
      const h = (row.value / max) * 240;
      // 500 is the mirror of 180 for a bar 40 wide (720 - 180 - 40), so the first area is on the
      // right in a right-to-left language.
      const x = frame.rtl ? 500 - i * 60 : 180 + i * 60;
      return `<rect x="${x}" y="${600 - h}" width="40" height="${h}" rx="6" fill="${i === 0 ? "#1f6fb2" : "#4fc3f7"}"/>` +
        `<text x="${x + 20}" y="${590 - h}" font-family="${font}" font-size="17" fill="#1d2733" text-anchor="middle">${Math.round(row.value)}</text>`;
    })
    .join("");
  const fab = `<circle cx="${sx(frame, 508)}" cy="690" r="40" fill="#ffb347"/>` +
    `<path d="M${sx(frame, 508) - 16} 690 H${sx(frame, 508) + 16} M${sx(frame, 508)} 674 V706" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
  // The text centre is half the chip's width, 59, added to the edge that sx has already mirrored.
  const chips = [data.strings.bar, data.strings.map]
    .map((text, i) => `<rect x="${sx(frame, 172 + i * 130, 118)}" y="246" width="118" height="46" rx="23" fill="${i === 0 ? "#1f6fb2" : "#dfe6ee"}"/>` +
      `<text x="${sx(frame, 172 + i * 130, 118) + 59}" y="277" font-family="${font}" font-size="21" font-weight="700" fill="${i === 0 ? "#fff" : "#1d2733"}" text-anchor="middle" direction="${frame.rtl ? "rtl" : "ltr"}">${escapeXml(text)}</text>`)
    .join("");
  return chips + `<path d="M170 600 H550" stroke="#9aa7b5" stroke-width="2"/>` + bars + fab;
}

// ---- the slide shows --------------------------------------------------------------

export interface SlideShowTexts {
  /**
   * The tuple lengths make the compiler demand a text for each slide in every language. A further
   * slide needs changes here, in slideTexts and in the list of pictures or screens.
   */
  intro: [SlideTexts, SlideTexts, SlideTexts, SlideTexts];
  howTo: [SlideTexts, SlideTexts, SlideTexts];
}

/**
 * The counts and years in these texts are literals and do not follow SlideData, so they have to be
 * updated by hand in both languages when the data changes. The same holds for button names quoted
 * here, such as Done.
 */
export const slideTexts: Record<Language, SlideShowTexts> = {
  en: {
    intro: [
      { title: "World Demography", body: "Life expectancy, fertility and population of 62 countries, six regions and the world, 1955 to 2005." },
      { title: "Find indicators", body: "Browse by sector or by theme, or search, and pick the indicators you want to see." },
      { title: "Choose areas", body: "Look at the whole world, compare its six regions or pick any of the 62 countries." },
      { title: "Tables, charts and maps", body: "See the values as a table, as bar, line and pie charts or on a map, and keep the views you like." },
    ],
    howTo: [
      { title: "Choose indicators", body: "Open a sector or a theme, tick one or more indicators and tap Done." },
      { title: "Read the data", body: "The data view lists the latest value of each area. Change the indicator or the areas at any time." },
      { title: "Visualize", body: "Tap Visualize all, switch between charts and maps, and save a view to your favourites." },
    ],
  },
  ar: {
    intro: [
      { title: "الديموغرافيا العالمية", body: "العمر المتوقع والخصوبة وعدد السكان في 62 بلداً وستة أقاليم والعالم، من 1955 إلى 2005." },
      { title: "اعثر على المؤشرات", body: "تصفّح حسب القطاع أو الموضوع، أو ابحث، واختر المؤشرات التي تريد الاطلاع عليها." },
      { title: "اختر المناطق", body: "اطّلع على العالم كله، أو قارن بين أقاليمه الستة، أو اختر أياً من البلدان الاثنين والستين." },
      { title: "جداول ورسوم بيانية وخرائط", body: "اعرض القيم في جدول أو في رسوم شريطية وخطية ودائرية أو على خريطة، واحتفظ بما يعجبك." },
    ],
    howTo: [
      { title: "اختر المؤشرات", body: "افتح قطاعاً أو موضوعاً، وحدّد مؤشراً أو أكثر، ثم انقر «تم»." },
      { title: "اقرأ البيانات", body: "يعرض جدول البيانات أحدث قيمة لكل منطقة. يمكنك تغيير المؤشر أو المناطق في أي وقت." },
      { title: "اعرض بيانياً", body: "انقر «عرض الكل بيانياً»، وانتقل بين الرسوم البيانية والخرائط، واحفظ العرض في المفضلة." },
    ],
  },
};

/**
 * The language selects only the captions and the reading direction. Names and labels inside the
 * pictures come from data, so the caller has to pass data in the same language.
 */
export function introSlides(language: Language, data: SlideData): Slide[] {
  const frame: Frame = { language, rtl: language === "ar" };
  const texts = slideTexts[language].intro;
  // Position matters: entry i is paired with texts[i] and with page dot i. The const assertion
  // keeps each colors list a pair, so both entries are known to be strings.
  const pictures = [
    { name: "01-welcome.png", picture: welcomePicture(frame, data, data.strings), colors: ["#0b2f55", "#1f6fb2"] },
    { name: "02-indicators.png", picture: indicatorsPicture(frame, data), colors: ["#102c4f", "#2a5f9e"] },
    { name: "03-areas.png", picture: areasPicture(frame, data), colors: ["#0e3a66", "#1d6a8f"] },
    { name: "04-charts-and-maps.png", picture: chartPicture(frame, data), colors: ["#0f2f57", "#23508a"] },
  ] as const;
  // Background, picture and caption are joined in painting order.
  return pictures.map((slide, i) => ({
    name: slide.name,
    svg: svgDocument(background(slide.colors[0], slide.colors[1]) + slide.picture + caption(frame, texts[i]!, i, pictures.length)),
  }));
}

/**
 * Built like introSlides, but with each screen placed in a phone frame and one gradient shared by
 * all slides.
 */
export function howToSlides(language: Language, data: SlideData): Slide[] {
  const frame: Frame = { language, rtl: language === "ar" };
  const texts = slideTexts[language].howTo;
  const screens = [
    { name: "01-choose-indicators.png", title: data.strings.indicators, screen: chooseScreen(frame, data) },
    { name: "02-read-the-data.png", title: data.strings.tavriSearch, screen: dataViewScreen(frame, data) },
    { name: "03-visualize.png", title: data.strings.visualize, screen: visualizeScreen(frame, data) },
  ];
  // The step number shown on the phone counts from 1, while the caption takes the index from 0.
  return screens.map((slide, i) => ({
    name: slide.name,
    svg: svgDocument(background("#123a63", "#1f6fb2") + phone(frame, slide.title, slide.screen, i + 1) + caption(frame, texts[i]!, i, screens.length)),
  }));
}
