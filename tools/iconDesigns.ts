/**
 * Designs of the app's icons as SVG markup: the side-menu icons and the
 * classification icons (white on transparent, 64x64) and the logo (128x128).
 */
export const iconSize = 64;
/**
 * The coordinates in `logo` are drawn for this size, and the view box is made from it. A larger
 * number alone would not enlarge the drawing: at 256 it would fill only the top left quarter.
 */
export const logoSize = 128;
/**
 * Attributes for a group or a single shape. Shapes in a group inherit them, and one that sets its
 * own value overrides it for itself, as the handle of the search icon does with 6.5. Because of
 * `fill="none"`, solid parts such as dots stand outside the group with a fill of their own.
 */
const stroke = `fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Walks once round the centre and gives four corners per tooth: up from the inner radius to the
 * outer, along the tip, and down again. The straight line from one tooth's last corner to the next
 * tooth's first forms the gap between them. The first tooth points right, at angle 0.
 */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // Fractions of one tooth's share of the circle. With 8 teeth the step is 45°, so the corners
    // lie at -11.25°, -5.4°, 5.4° and 11.25° from the tooth's middle: the foot is 22.5° wide, the
    // tip 10.8°. `radii` pairs with these by index, so both lists must keep the same order and
    // length.
    const corners = [a - step * 0.25, a - step * 0.12, a + step * 0.12, a + step * 0.25];
    const radii = [inner, outer, outer, inner];
    corners.forEach((angle, k) => {
      const r = radii[k]!;
      // For the settings icon (centre 32,32, inner radius 19) the first corner becomes
      // "50.63,28.29".
      points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
    });
  }
  // The Z draws the last gap, back to the first tooth.
  return `M${points.join(" L")} Z`;
}

/**
 * Places ten points 36° apart, outer and inner in turn, which gives five tips. SVG's y axis points
 * down, so the start at -90° puts the first tip at the top.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // For the favourites icon the first two points are "32.00,10.00" (the tip, 24 above the
    // centre) and "38.17,25.51" (the notch to its right, at radius 10.5).
    points.push(`${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`);
  }
  // No point is repeated at the end, as an SVG polygon closes itself.
  return points.join(" ");
}

/** Menu and classification icons: the inner markup of a 64x64 SVG. */
export const icons: Record<string, string> = {
  "home.png": `<g ${stroke}><path d="M9 31 L32 11 L55 31"/><path d="M16 26 V53 H27 V39 H37 V53 H48 V26"/></g>`,
  "search-icon.png": `<g ${stroke}><circle cx="27" cy="27" r="15"/><path d="M38.5 38.5 L54 54" stroke-width="6.5"/></g>`,
  "map-by-level-white.png": `<g ${stroke}><path d="M32 9 L56 21 L32 33 L8 21 Z"/><path d="M8 32 L32 44 L56 32"/><path d="M8 43 L32 55 L56 43"/></g>`,
  "favourites.png": `<polygon points="${starPoints(32, 34, 24, 10.5)}" ${stroke}/>`,
  "profiles.png": `<g ${stroke}><path d="M15 8 H40 L50 18 V56 H15 Z"/><path d="M40 8 V18 H50"/><circle cx="32.5" cy="30" r="6"/><path d="M22 48 C22 40 43 40 43 48"/></g>`,
  "slideshow.png": `<g ${stroke}><rect x="7" y="11" width="50" height="34" rx="3"/><path d="M32 45 V53 M22 55 H42"/></g><path d="M27 20 L40 28 L27 36 Z" fill="#fff"/>`,
  "update.png": `<g ${stroke}><path d="M50 26 A19 19 0 0 0 15 22"/><path d="M14 38 A19 19 0 0 0 49 42"/><path d="M51 13 V26 H38"/><path d="M13 51 V38 H26"/></g>`,
  "settings.png": `<path d="${gearPath(32, 32, 25, 19, 8)}" ${stroke}/><circle cx="32" cy="32" r="8" ${stroke}/>`,
  "how-to-use.png": `<g ${stroke}><circle cx="32" cy="32" r="24"/><path d="M24.5 25 A8 8 0 1 1 35 32.5 C33 33.5 32 35 32 38"/></g><circle cx="32" cy="46" r="3.2" fill="#fff"/>`,
  "contactus.png": `<g ${stroke}><rect x="8" y="15" width="48" height="34" rx="4"/><path d="M10 18 L32 36 L54 18"/></g>`,
  "about-us.png": `<g ${stroke}><circle cx="32" cy="32" r="24"/><path d="M32 29 V45"/></g><circle cx="32" cy="20" r="3.4" fill="#fff"/>`,
  "ic-population.png": `<g ${stroke} stroke-width="4"><circle cx="32" cy="20" r="7"/><path d="M20 46 C20 33 44 33 44 46"/><circle cx="14" cy="26" r="5"/><path d="M5 46 C5 38 16 35 20 38"/><circle cx="50" cy="26" r="5"/><path d="M59 46 C59 38 48 35 44 38"/></g>`,
  "ic-growth.png": `<g ${stroke}><path d="M10 54 V44 M22 54 V36 M34 54 V40 M46 54 V26"/><path d="M9 30 L24 18 L34 24 L53 9"/><path d="M42 9 H53 V20"/></g>`,
  "ic-health.png": `<g ${stroke}><path d="M32 53 C8 38 6 24 14 16 C21 10 29 13 32 20 C35 13 43 10 50 16 C58 24 56 38 32 53 Z"/><path d="M14 33 H24 L28 26 L34 40 L38 33 H50" stroke-width="3.5"/></g>`,
  "ic-family.png": `<g ${stroke} stroke-width="4"><circle cx="22" cy="16" r="6"/><path d="M12 52 V34 C12 26 32 26 32 34 V52"/><circle cx="44" cy="30" r="5"/><path d="M36 52 V44 C36 38 52 38 52 44 V52"/></g>`,
  "ic-transition.png": `<g ${stroke}><path d="M8 10 V54 H56"/><path d="M14 18 C30 18 32 44 52 46" stroke-width="4"/></g><g fill="#fff"><circle cx="14" cy="18" r="4"/><circle cx="33" cy="32" r="4"/><circle cx="52" cy="46" r="4"/></g>`,
  "ic-default.png": `<g ${stroke}><path d="M8 54 H56"/><path d="M16 54 V34 M28 54 V20 M40 54 V28 M52 54 V12"/></g>`,
};

/** The retry image of the offline view (160x160, shown 80 wide): a circular arrow on a grey disc. */
export const retryImageSize = 160;
/**
 * Later shapes paint over earlier ones, so the disc must come first. With its border it reaches 78
 * from the centre, which leaves 2 units free at each edge.
 */
export const retryImage = `
  <circle cx="80" cy="80" r="76" fill="#eef1f4" stroke="#c9d1d8" stroke-width="4"/>
  <g fill="none" stroke="#2486b3" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    <path d="M118 70 A40 40 0 1 0 112 106"/>
    <path d="M121 40 V72 H89"/>
  </g>`;

/** The app logo: a globe under a magnifier on a blue disc (128x128). */
export const logo = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f8fd8"/><stop offset="1" stop-color="#174f8c"/></linearGradient></defs>
  <circle cx="64" cy="64" r="60" fill="url(#g)" stroke="#fff" stroke-width="4"/>
  <g fill="none" stroke="#fff" stroke-width="5">
    <circle cx="56" cy="56" r="30"/>
    <ellipse cx="56" cy="56" rx="13" ry="30"/>
    <path d="M26 56 H86 M31 40 H81 M31 72 H81"/>
  </g>
  <path d="M78 78 L102 102" stroke="#ffb347" stroke-width="12" stroke-linecap="round"/>`;
