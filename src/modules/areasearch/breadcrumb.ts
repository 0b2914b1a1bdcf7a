/**
 * The breadcrumb of the area trees: the names of the parents walked through.
 * The walk is kept by area number beside its text, so that going back into a
 * list, whatever screen is left, shows the walk down to that list's parent:
 * dropping "the last name" would be wrong when the screen left is not a
 * deeper list (the data view), and splitting the text would break names that
 * hold " - ".
 */
import type { JsonValue } from "../../kernel/records";
import type { SharedState } from "../../kernel/sharedState";
import type { TreeArea } from "./areaTree";

export type BreadcrumbState = Pick<SharedState, "past" | "pastTrail" | "isback">;

const breadcrumbSeparator = " - ";

/** A top list starts the walk afresh. */
export function resetBreadcrumb(shared: BreadcrumbState): void {
  shared.past = "";
  shared.pastTrail = [];
  shared.isback = false;
}

function stepOf(area: TreeArea): { A_NId: JsonValue | undefined; A_Name: string } {
  return { A_NId: area.A_NId, A_Name: String(area.A_Name ?? "") };
}

/**
 * Sets the breadcrumb of a child list of `parent` and answers its text.
 * Forward, the parent joins the walk. Back, the walk is cut after the parent;
 * when a newer walk has replaced the one that led here, the parent's path
 * from the top stands in.
 */
export function setBreadcrum(
  shared: BreadcrumbState,
  parent: TreeArea,
  isForward: boolean,
  pathToParent: () => readonly TreeArea[],
): string {
  const trail = shared.pastTrail ?? [];
  let walk: { A_NId: JsonValue | undefined; A_Name: string }[];
  if (isForward) {
    walk = [...trail, stepOf(parent)];
  } else {
    const at = trail.findLastIndex((step) => step.A_NId === parent.A_NId);
    walk = at >= 0 ? trail.slice(0, at + 1) : pathToParent().map(stepOf);
  }
  shared.pastTrail = walk;
  shared.past = walk.map((step) => step.A_Name).join(breadcrumbSeparator);
  shared.isback = false;
  return shared.past;
}
