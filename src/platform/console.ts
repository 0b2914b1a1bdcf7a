/** Where file steps write their console lines; tests record them. */
export interface Log {
  log(line: string): void;
  error(line: string): void;
}

export const browserLog: Log = {
  log: (line) => console.log(line),
  error: (line) => console.error(line),
};
