/** The number separators of the UI language, set from `languageCodeCollection`. */
export interface LocaleFormatting {
  readonly groupSeparator: string;
  readonly decimalSeparator: string;
  setSeparators(group: string, decimal: string): void;
}

export function createLocaleFormatting(): LocaleFormatting {
  let groupSeparator = ",";
  let decimalSeparator = ".";
  return {
    // A getter reads the current variable on each access, so whoever holds this object sees later
    // setSeparators calls; a string copied out earlier keeps the old separator.
    get groupSeparator() {
      return groupSeparator;
    },
    get decimalSeparator() {
      return decimalSeparator;
    },
    setSeparators(group, decimal) {
      groupSeparator = group;
      decimalSeparator = decimal;
    },
  };
}
