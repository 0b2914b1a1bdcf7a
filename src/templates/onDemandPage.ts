import { defineAsyncComponent, type Component } from "vue";
import type { PageName } from "../shell/routes";

export type PageLoader = () => Promise<{ default: Component }>;

/** Fetches a page's chunk; one that cannot be fetched gives the fallback and says so on the console. */
export async function loadPage(pageName: PageName, load: PageLoader, fallback: Component): Promise<Component> {
  try {
    return (await load()).default;
  } catch (error) {
    console.error(`The page ${pageName} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

/**
 * A page fetched the first time it is shown, in a chunk of its own, so that
 * it and the libraries only it uses stay out of the first chunk.
 */
export function onDemandPage(pageName: PageName, load: PageLoader, fallback: Component): Component {
  return defineAsyncComponent(() => loadPage(pageName, load, fallback));
}
