/*
 * Runs loadPage with one loader that resolves and one that rejects; both must end in a resolved
 * component, so a failed fetch does not reach the caller as a rejection.
 */
import { defineComponent } from "vue";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadPage } from "./onDemandPage";

const page = defineComponent({ name: "visualize", render: () => null });
const fallback = defineComponent({ name: "placeholder", render: () => null });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("loadPage", () => {
  it("gives the page of the fetched chunk", async () => {
    await expect(loadPage("visualize", async () => ({ default: page }), fallback)).resolves.toBe(page);
  });

  it("gives the fallback and names the page on the console when the chunk cannot be fetched", async () => {
    // The empty body keeps the expected message out of the test output; afterEach puts the real
    // console.error back.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failing = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    await expect(loadPage("visualize", failing, fallback)).resolves.toBe(fallback);
    expect(error).toHaveBeenCalledWith("The page visualize could not be loaded: Failed to fetch dynamically imported module");
  });
});
