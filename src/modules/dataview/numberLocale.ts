/**
 * The value text of the data view: grouped for the configured locale, at most
 * three decimals, at least two unless the unit GID is listed in
 * `ignoreDecimalPointUnitGIdArr`.
 */
const fallbackLocale = "en";
const formatters = new Map<string, Intl.NumberFormat>();

/** An empty code means "en"; a missing one the device's own locale. */
function localeOf(code: unknown): string | undefined {
  if (code === undefined || code === null) return undefined;
  return typeof code === "string" && code !== "" ? code : fallbackLocale;
}

function formatterFor(locale: string | undefined, isListed: boolean): Intl.NumberFormat {
  const key = `${locale ?? "\u0000device"}|${isListed}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Intl.NumberFormatOptions = { minimumFractionDigits: isListed ? 0 : 2, maximumFractionDigits: 3 };
    try {
      formatter = new Intl.NumberFormat(locale, options);
    } catch {
      // A code the platform does not accept formats as "en".
      formatter = new Intl.NumberFormat(fallbackLocale, options);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The displayed text of a value; `unitGid` is the shown IUS's own `U_Gid`. */
export function numberLocale(value: number, localeCode: unknown, unitGid: unknown, ignoreList: readonly string[]): string {
  const isListed = (typeof unitGid === "string" || typeof unitGid === "number") && ignoreList.includes(String(unitGid));
  return formatterFor(localeOf(localeCode), isListed).format(value);
}
