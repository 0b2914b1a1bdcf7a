/** The details of a failure as JSON text, for alerts and console lines. */
export function errorDetails(error: unknown): string {
  if (error instanceof Error) {
    // An Error's own fields are not enumerable, so JSON.stringify alone gives "{}".
    const details: Record<string, unknown> = { name: error.name, message: error.message };
    const code = (error as { code?: unknown }).code;
    if (code !== undefined) details.code = code;
    return JSON.stringify(details);
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
