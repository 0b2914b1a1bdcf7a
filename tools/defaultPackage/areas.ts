/**
 * The areas of the default package: the world, the six Gapminder regions
 * ("six_regions", the dataset's `cluster` column) and the 62 countries of the
 * vega-datasets gapminder series. Codes: ISO 3166-1 alpha-3 for countries,
 * with the ISO numeric code that world-atlas uses as its feature id.
 */

export interface Names {
  /**
   * The keys `en` and `ar` double as language codes: database.ts takes `keyof Names` as its
   * language type, looks names up with it and uses it as the top directory of the output paths. A
   * new key here makes every `Names` literal fail to compile until it has that translation.
   */
  en: string;
  ar: string;
}

/**
 * Ties a region's number in the gapminder data to the code the package uses for it. The area
 * number written to the database comes from neither field but from the entry's position in
 * `regions`.
 */
export interface RegionInfo {
  /** The gapminder `cluster` value. */
  cluster: number;
  /**
   * Written as `A_Id`, used to look up the region's series, and compared with the result of
   * `regionOf`, so that callback must return this code and not the cluster number.
   */
  code: string;
  names: Names;
}

/**
 * Holds one country under three keys: the spelling in the gapminder series, the alpha-3 code used
 * by the database, and the numeric id used to find its map shape.
 */
export interface CountryInfo {
  /** Name as spelt in the gapminder series. */
  gapminderName: string;
  /**
   * Key of the country's series and also its `A_Id`. World, region and country codes end up in one
   * list that is searched by code, first match wins, so a code must be unique across all three
   * levels.
   */
  iso3: string;
  /** ISO 3166-1 numeric code, the feature id in world-atlas. */
  isoNumeric: string;
  /**
   * Display names, kept apart from `gapminderName` so that they can change without breaking the
   * match with the data: the series says "Turkey" while the English name shown is "Türkiye".
   */
  names: Names;
}

/**
 * Has no number of its own; `packageAreas` gives it 1 and makes it the parent of all regions.
 */
export const world = { code: "WLD", names: { en: "World", ar: "العالم" } } as const;

/**
 * Order matters: `packageAreas` numbers regions as 2 + index, so SAS gets 2 and MNA, at index 5,
 * gets 7. Countries are numbered after the last region, so adding a region also shifts the number
 * of each country.
 */
export const regions: readonly RegionInfo[] = [
  { cluster: 0, code: "SAS", names: { en: "South Asia", ar: "جنوب آسيا" } },
  { cluster: 1, code: "ECA", names: { en: "Europe & Central Asia", ar: "أوروبا وآسيا الوسطى" } },
  { cluster: 2, code: "SSA", names: { en: "Sub-Saharan Africa", ar: "أفريقيا جنوب الصحراء" } },
  { cluster: 3, code: "AME", names: { en: "Americas", ar: "الأمريكتان" } },
  { cluster: 4, code: "EAP", names: { en: "East Asia & Pacific", ar: "شرق آسيا والمحيط الهادئ" } },
  { cluster: 5, code: "MNA", names: { en: "Middle East & North Africa", ar: "الشرق الأوسط وشمال أفريقيا" } },
];

/**
 * Shortens the table rows below. All five arguments are plain strings, so the compiler cannot
 * notice swapped codes or swapped languages. `isoNumeric` must keep its leading zeros: map shapes
 * are matched by string comparison, and "4" would not equal "004".
 */
function country(gapminderName: string, iso3: string, isoNumeric: string, en: string, ar: string): CountryInfo {
  return { gapminderName, iso3, isoNumeric, names: { en, ar } };
}

/**
 * Position decides the area number: with six regions, Afghanistan at index 0 gets 2 + 6 + 0 = 8
 * and Venezuela at index 61 gets 69. A row inserted in the middle renumbers the countries after
 * it. Each row also needs a series under its `iso3` and a region from `regionOf`. The count of 62
 * is spelt out in the `derivedSource` names in catalog.ts, in both languages, and has to change
 * with this table.
 */
export const countries: readonly CountryInfo[] = [
  country("Afghanistan", "AFG", "004", "Afghanistan", "أفغانستان"),
  country("Argentina", "ARG", "032", "Argentina", "الأرجنتين"),
  country("Australia", "AUS", "036", "Australia", "أستراليا"),
  country("Austria", "AUT", "040", "Austria", "النمسا"),
  country("Bahamas", "BHS", "044", "Bahamas", "جزر البهاما"),
  country("Bangladesh", "BGD", "050", "Bangladesh", "بنغلاديش"),
  country("Barbados", "BRB", "052", "Barbados", "بربادوس"),
  country("Belgium", "BEL", "056", "Belgium", "بلجيكا"),
  country("Bolivia", "BOL", "068", "Bolivia", "بوليفيا"),
  country("Brazil", "BRA", "076", "Brazil", "البرازيل"),
  country("Canada", "CAN", "124", "Canada", "كندا"),
  country("Chile", "CHL", "152", "Chile", "تشيلي"),
  country("China", "CHN", "156", "China", "الصين"),
  country("Colombia", "COL", "170", "Colombia", "كولومبيا"),
  country("Costa Rica", "CRI", "188", "Costa Rica", "كوستاريكا"),
  country("Croatia", "HRV", "191", "Croatia", "كرواتيا"),
  country("Cuba", "CUB", "192", "Cuba", "كوبا"),
  country("Dominican Republic", "DOM", "214", "Dominican Republic", "جمهورية الدومينيكان"),
  country("Ecuador", "ECU", "218", "Ecuador", "الإكوادور"),
  country("Egypt", "EGY", "818", "Egypt", "مصر"),
  country("El Salvador", "SLV", "222", "El Salvador", "السلفادور"),
  country("Finland", "FIN", "246", "Finland", "فنلندا"),
  country("France", "FRA", "250", "France", "فرنسا"),
  country("Georgia", "GEO", "268", "Georgia", "جورجيا"),
  country("Germany", "DEU", "276", "Germany", "ألمانيا"),
  country("Greece", "GRC", "300", "Greece", "اليونان"),
  country("Grenada", "GRD", "308", "Grenada", "غرينادا"),
  country("Haiti", "HTI", "332", "Haiti", "هايتي"),
  country("Hong Kong, China", "HKG", "344", "Hong Kong, China", "هونغ كونغ (الصين)"),
  country("Iceland", "ISL", "352", "Iceland", "آيسلندا"),
  country("India", "IND", "356", "India", "الهند"),
  country("Indonesia", "IDN", "360", "Indonesia", "إندونيسيا"),
  country("Iran", "IRN", "364", "Iran", "إيران"),
  country("Iraq", "IRQ", "368", "Iraq", "العراق"),
  country("Ireland", "IRL", "372", "Ireland", "أيرلندا"),
  country("Israel", "ISR", "376", "Israel", "إسرائيل"),
  country("Italy", "ITA", "380", "Italy", "إيطاليا"),
  country("Jamaica", "JAM", "388", "Jamaica", "جامايكا"),
  country("Japan", "JPN", "392", "Japan", "اليابان"),
  country("Kenya", "KEN", "404", "Kenya", "كينيا"),
  country("Lebanon", "LBN", "422", "Lebanon", "لبنان"),
  country("Mexico", "MEX", "484", "Mexico", "المكسيك"),
  country("Netherlands", "NLD", "528", "Netherlands", "هولندا"),
  country("New Zealand", "NZL", "554", "New Zealand", "نيوزيلندا"),
  country("Nigeria", "NGA", "566", "Nigeria", "نيجيريا"),
  country("North Korea", "PRK", "408", "North Korea", "كوريا الشمالية"),
  country("Norway", "NOR", "578", "Norway", "النرويج"),
  country("Pakistan", "PAK", "586", "Pakistan", "باكستان"),
  country("Peru", "PER", "604", "Peru", "بيرو"),
  country("Philippines", "PHL", "608", "Philippines", "الفلبين"),
  country("Poland", "POL", "616", "Poland", "بولندا"),
  country("Portugal", "PRT", "620", "Portugal", "البرتغال"),
  country("Rwanda", "RWA", "646", "Rwanda", "رواندا"),
  country("Saudi Arabia", "SAU", "682", "Saudi Arabia", "المملكة العربية السعودية"),
  country("South Africa", "ZAF", "710", "South Africa", "جنوب أفريقيا"),
  country("South Korea", "KOR", "410", "South Korea", "كوريا الجنوبية"),
  country("Spain", "ESP", "724", "Spain", "إسبانيا"),
  country("Switzerland", "CHE", "756", "Switzerland", "سويسرا"),
  country("Turkey", "TUR", "792", "Türkiye", "تركيا"),
  country("United Kingdom", "GBR", "826", "United Kingdom", "المملكة المتحدة"),
  country("United States", "USA", "840", "United States", "الولايات المتحدة"),
  country("Venezuela", "VEN", "862", "Venezuela", "فنزويلا"),
];

/** Level names, `A_LName` of area_levels.json, and the layer each level is drawn from. */
export const areaLevels = [
  { level: 1, layer: "world", names: { en: "World", ar: "العالم" } },
  { level: 2, layer: "regions", names: { en: "Region", ar: "الإقليم" } },
  { level: 3, layer: "countries", names: { en: "Country", ar: "البلد" } },
] as const;

/** Areas shown by the data view when the user has selected none. */
export const defaultAreaCodes = ["WLD", "CHN", "IND", "USA", "BRA", "NGA"] as const;
