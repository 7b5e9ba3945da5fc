/*
 * Checks how an RRA is written to and read from its stored JSON text, and how a hazard is taken
 * out by id. The record cases fill a fresh service by hand or through deserialize, then compare
 * serialize with an exact string, so member order and left-out members count as much as values.
 * The removal cases set the hazard list directly and look at both the returned hazard and the list
 * that remains. Each case builds its own service, so they share no state.
 */
import { describe, expect, it } from "vitest";
import { newHazard, RawService, type Hazard } from "./raw.service";

function rated(hazard: string, probability: string, severity: string, rac: string): Hazard {
  // The spread comes first so the three ratings replace the empty texts; task stays empty and id
  // stays the hazard text.
  return { ...newHazard(hazard), probability, severity, rac };
}

describe("RawService record", () => {
  it("writes a new RRA with two hazards and no comments in record order", () => {
    const raw = new RawService();
    // Must precede the assignments below, because it unsets the fields they fill.
    raw.reset();
    Object.assign(raw, { name: "Bridge", objective: "Span the creek", date: "9/1/2026" });
    raw.saved = true;
    // The unrated hazard shows that empty texts are written out, while the unset importance, gain
    // and comments are dropped by JSON.stringify.
    raw.hazards = [rated("Falls", "Likely", "Critical", "Extremely High"), newHazard("Cold")];
    expect(raw.serialize()).toBe(
      '{"name":"Bridge","objective":"Span the creek","date":"9/1/2026","saved":true,"hazards":[' +
        '{"task":"","hazard":"Falls","severity":"Critical","probability":"Likely",' +
        '"rac":"Extremely High","id":"Falls"},' +
        '{"task":"","hazard":"Cold","severity":"","probability":"","rac":"","id":"Cold"}]}',
    );
  });

  it("writes hazard members in their fixed order whatever order the object has", () => {
    const raw = new RawService();
    // The members stand in exactly the reverse of the record's order, so writing the object as it
    // is would fail here.
    const shuffled = { id: "a", rac: "", probability: "", severity: "", hazard: "a", task: "" };
    raw.hazards = [shuffled];
    expect(raw.serialize()).toBe(
      '{"hazards":[{"task":"","hazard":"a","severity":"","probability":"","rac":"","id":"a"}]}',
    );
  });

  it("round-trips quotes, backslashes, line breaks and non-ASCII in every text field", () => {
    const tricky = (label: string) => `${label} "q" \\ back\nline\r\ttab é ✓ 🚧 \u0001`;
    // Members are listed in record order, without importance and gain, so the text can be compared
    // letter for letter after the round trip.
    const text = JSON.stringify({
      name: tricky("name"),
      objective: tricky("objective"),
      date: "12/25/2026",
      saved: true,
      hazards: [
        {
          task: tricky("task"),
          hazard: tricky("hazard"),
          severity: "Moderate",
          probability: "Rare",
          rac: "Low",
          id: tricky("hazard"),
        },
      ],
      comments: tricky("comments"),
    });
    const raw = new RawService();
    raw.deserialize(text);
    expect(raw.name).toBe(tricky("name"));
    expect(raw.hazards?.[0]?.hazard).toBe(tricky("hazard"));
    expect(raw.serialize()).toBe(text);
    expect(text).toContain("é ✓ 🚧");
    // JSON.stringify leaves é and the emoji as they are but escapes the control character, so the
    // text holds a backslash followed by u0001.
    expect(text).toContain("\\u0001");
  });

  it.each([
    ["a number", 3],
    ["null", null],
    ["a text", "Very Important"],
    ["false", false],
    ["a list", [1, "two", null]],
    ["an object", { level: { deep: [true] } }],
  ])("keeps importance and gain as %s and writes them back unchanged", (_, value) => {
    const text = JSON.stringify({ name: "R", importance: value, date: "1/1/2026", gain: value });
    const raw = new RawService();
    raw.deserialize(text);
    // null and false survive because the member is looked up by presence, not by truthiness.
    expect(raw.importance).toEqual(value);
    expect(raw.serialize()).toBe(text);
  });

  it("leaves missing members unset, ignores extra ones and reset unsets all eight but saved", () => {
    const raw = new RawService();
    raw.deserialize('{"name":"Bridge","extra":1,"saved":false}');
    // A missing list stays undefined instead of becoming empty; an empty one would be written as
    // "hazards":[].
    expect(raw.hazards).toBeUndefined();
    expect(raw.serialize()).toBe('{"name":"Bridge","saved":false}');
    raw.deserialize(
      '{"name":"A","objective":"B","importance":1,"date":"1/1/2026","gain":2,"saved":true,' +
        '"hazards":[],"comments":"C"}',
    );
    raw.reset();
    // as a RAT's reset: a new assessment is one not saved yet
    expect(raw.serialize()).toBe('{"saved":false}');
  });

  it("reads wrongly typed members as unset and hazard members as empty texts", () => {
    const raw = new RawService();
    raw.deserialize(
      JSON.stringify({
        name: 5,
        objective: null,
        saved: "true",
        comments: ["c"],
        hazards: [{ hazard: "Falls", id: "Falls", rac: 3, severity: null, extra: "x" }, 7, null],
      }),
    );
    expect([raw.name, raw.objective, raw.saved, raw.comments]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The entries 7 and null are read as empty objects, so the list keeps its length of three and
    // its positions.
    expect(raw.hazards).toEqual([newHazard("Falls"), newHazard(""), newHazard("")]);
  });

  it.each([{ hazards: "Falls" }, { hazards: { 0: "Falls" } }, { hazards: null }])(
    "reads a hazards member that is no list (%j) as unset",
    (record) => {
      const raw = new RawService();
      // An old list is put in first to prove that deserialize clears it and doesn't merely leave
      // the field alone.
      raw.hazards = [newHazard("Old")];
      raw.deserialize(JSON.stringify(record));
      expect(raw.hazards).toBeUndefined();
    },
  );

  // The first two fail in JSON.parse; the other three are valid JSON but not plain objects, so the
  // check after parsing rejects them.
  it.each(["not json", "", "3", "[]", "null"])("text %j throws and changes nothing", (text) => {
    const raw = new RawService();
    const before = '{"name":"Keep","saved":true,"hazards":[]}';
    raw.deserialize(before);
    expect(() => raw.deserialize(text)).toThrow();
    expect(raw.serialize()).toBe(before);
  });
});

describe("RawService.findDeleteHazard", () => {
  const three = () => [newHazard("Falls"), newHazard("Cold"), newHazard("Rockslide")];

  it("removes the only hazard and gives it back", () => {
    const raw = new RawService();
    const only = newHazard("Falls");
    raw.hazards = [only];
    // toBe compares identity: the caller gets the very object from the list, not a copy.
    expect(raw.findDeleteHazard("Falls")).toBe(only);
    expect(raw.hazards).toEqual([]);
  });

  it("removes a middle hazard and keeps the order of the others", () => {
    const raw = new RawService();
    raw.hazards = three();
    expect(raw.findDeleteHazard("Cold")).toEqual(newHazard("Cold"));
    expect(raw.hazards.map((h) => h.id)).toEqual(["Falls", "Rockslide"]);
  });

  it("gives back nothing for an unknown id and keeps every hazard in order", () => {
    const raw = new RawService();
    const list = three();
    raw.hazards = list;
    // Ids are compared strictly, so "cold" doesn't match "Cold".
    expect(raw.findDeleteHazard("cold")).toBeUndefined();
    // The same array must remain: a miss returns before the filter, which would assign a new one.
    expect(raw.hazards).toBe(list);
    expect(raw.hazards.map((h) => h.id)).toEqual(["Falls", "Cold", "Rockslide"]);
    raw.hazards = undefined;
    expect(raw.findDeleteHazard("Falls")).toBeUndefined();
  });
});
