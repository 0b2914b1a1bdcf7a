/*
 * Checks a binding that keeps a set of tick boxes in step with a list of records. Each test draws
 * boxes for some rows, then changes the list through a tap, through a hook or directly, and
 * compares the recorded calls with the expected order. In that order the list changes first, then
 * the hooks run, then the tap handler, and boxes that changed as a result get their hooks too.
 * Rows count as equal by id alone, so labels may differ.
 */
import { describe, expect, it } from "vitest";
import { createChecklistBinding, equalOnFields } from "./checklistBinding";

interface Row {
  id: number;
  label: string;
}

const sameId = equalOnFields<Row>(["id"]);

/**
 * Builds a binding over a private copy of the rows and logs its calls. Each log entry includes the
 * ids in the list at that moment, which shows whether the list had changed before the call.
 */
function setup(initial: Row[] = []) {
  const events: string[] = [];
  let list = [...initial];
  const binding = createChecklistBinding<Row>({
    list: () => list,
    equals: sameId,
    onChange: (row, checked) => events.push(`hook ${row.id} ${checked ? "on" : "off"} [${list.map((r) => r.id)}]`),
    onTap: (row) => events.push(`tap ${row.id} [${list.map((r) => r.id)}]`),
  });
  return {
    binding,
    events,
    // A getter, because replace assigns a new array; a plain property would go on showing the
    // first one.
    get list() {
      return list;
    },
    replace(next: Row[]) {
      list = next;
    },
  };
}

const a = { id: 1, label: "a" };
const b = { id: 2, label: "b" };

describe("createChecklistBinding", () => {
  // The listed record has another label than the drawn row, so the tick rests on the id alone.
  it("draws boxes from the list without running hooks", () => {
    const t = setup([{ ...a, label: "changed label" }]);
    t.binding.draw([a, b]);
    expect([t.binding.isChecked(a), t.binding.isChecked(b)]).toEqual([true, false]);
    expect(t.events).toEqual([]);
  });

  it("changes the list, then runs the row's hook, then the tap handler", () => {
    const t = setup();
    t.binding.draw([a, b]);
    t.binding.tap(b, true);
    expect(t.events).toEqual(["hook 2 on [2]", "tap 2 [2]"]);
    expect(t.binding.isChecked(b)).toBe(true);
  });

  it("appends only when no equal record is present", () => {
    const copy = { ...a };
    const t = setup([copy]);
    t.binding.draw([a]);
    t.binding.tap(a, true);
    expect(t.list).toEqual([copy]);
    // Identity is checked as well, since an equal record put in place of the old one would pass
    // the comparison above.
    expect(t.list[0]).toBe(copy);
  });

  // Two records share id 1. Only the later one goes, which leaves the first record and b in their
  // order.
  it("removes the last equal record on untick", () => {
    const first = { id: 1, label: "first" };
    const last = { id: 1, label: "last" };
    const t = setup([first, b, last]);
    t.binding.draw([a]);
    t.binding.tap(a, false);
    expect(t.list).toEqual([first, b]);
    // An equal record is still there, so the box shows ticked again.
    expect(t.binding.isChecked(a)).toBe(true);
  });

  // The tap makes the list [a, b] and the hook for b cuts it to [b]. Box 1 has then lost its
  // record, so its off hook is expected before the tap entry.
  it("lets other boxes react to the tap's change before the tap handler", () => {
    const t = setup([a]);
    const events = t.events;
    const binding = createChecklistBinding<Row>({
      list: () => t.list,
      equals: sameId,
      onChange: (row, checked) => {
        events.push(`hook ${row.id} ${checked ? "on" : "off"}`);
        // Ticking b drops a, as a one-selection hook would.
        if (row.id === 2 && checked) t.list.splice(0, 1);
      },
      onTap: (row) => events.push(`tap ${row.id}`),
    });
    binding.draw([a, b]);
    binding.tap(b, true);
    expect(events).toEqual(["hook 2 on", "hook 1 off", "tap 2"]);
  });

  // Here a leaves the list only inside the tap handler, so the off hook for box 1 comes after the
  // tap entry.
  it("re-evaluates every box after the tap handler changed the list", () => {
    const t = setup([a]);
    const events: string[] = [];
    const binding = createChecklistBinding<Row>({
      list: () => t.list,
      equals: sameId,
      onChange: (row, checked) => events.push(`hook ${row.id} ${checked ? "on" : "off"}`),
      onTap: () => {
        events.push("tap");
        t.list.shift();
      },
    });
    binding.draw([a, b]);
    binding.tap(b, true);
    expect(events).toEqual(["hook 2 on", "tap", "hook 1 off"]);
  });

  // The list has its final content before sync starts, so both hooks of a case log the same ids.
  // An unchanged list logs nothing.
  it.each([
    ["filled by other means", [] as Row[], [a, b], ["hook 1 on [1,2]", "hook 2 on [1,2]"]],
    ["emptied by other means", [a, b], [], ["hook 1 off []", "hook 2 off []"]],
    ["unchanged", [a], [a], []],
  ])("on sync, with the list %s, runs the hooks of the boxes that changed", (_, before, after, expected) => {
    const t = setup(before);
    t.binding.draw([a, b]);
    t.replace([...after]);
    t.binding.sync();
    expect(t.events).toEqual(expected);
    expect([t.binding.isChecked(a), t.binding.isChecked(b)]).toEqual([after.includes(a), after.includes(b)]);
  });

  // Each hook undoes the state it was told about: a tick removes the record and an untick adds it
  // back. The box never settles, so the expected 10 calls are the limit at which the binding gives
  // up.
  it("stops re-evaluating when hooks keep changing the list", () => {
    const list: Row[] = [];
    let calls = 0;
    const binding = createChecklistBinding<Row>({
      list: () => list,
      equals: sameId,
      onChange: (_, checked) => {
        calls++;
        if (checked) list.pop();
        else list.push(a);
      },
    });
    binding.draw([a]);
    list.push(a);
    binding.sync();
    expect(calls).toBe(10);
  });

  // The row is added between clear and the second draw. A box remembered as unticked would count
  // as changed on sync and run its hook.
  it("forgets its boxes on clear, so the next draw runs no hooks", () => {
    const t = setup();
    t.binding.draw([a]);
    t.binding.clear();
    t.list.push(a);
    t.binding.draw([a]);
    t.binding.sync();
    expect(t.events).toEqual([]);
  });
});

describe("equalOnFields", () => {
  it("ignores fields that are not named", () => {
    expect(sameId(a, { id: 1, label: "other" })).toBe(true);
    expect(sameId(a, b)).toBe(false);
  });
});
