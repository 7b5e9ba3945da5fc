/*
 * Checks how a RAT's six scores become a total, a risk class and a comment, and how the model is
 * written to JSON and read back. `scored` builds a model through the same steps a caller takes:
 * reset, set the values, then compute the total. Record tests compare whole strings, so they pin
 * the order of the keys as well as the values. `FULL_RECORD` serves both the round trip and the
 * check that a failed read changes nothing.
 */
import { describe, expect, it } from "vitest";
import { RAT_ELEMENTS, type RatElement } from "./rat-elements";
import { RatService } from "./rat.service";

/**
 * The comments are repeated here because the service does not export its own; a change of wording
 * there must be made here too.
 */
const MEDIUM_COMMENT = "Adoption of additional procedures to minimize risk must be considered";
const HIGH_COMMENT =
  "Control measures must be implemented to reduce the risk before starting the task, or the decision should be re-evaluated";

/**
 * Scores given as a list are matched to elements by position, so this order decides which element
 * gets which number.
 */
const IDS = RAT_ELEMENTS.map((element) => element.id);

/** A reset model whose six scores add up to the given total (each 1 to 10). */
function scored(scores: readonly number[]): RatService {
  const rat = new RatService();
  rat.reset();
  IDS.forEach((id, i) => rat.setValue(id, scores[i]!));
  // `setValue` leaves the total alone, so without this call total, result and comment would still
  // be unset from the reset.
  rat.setTotal();
  return rat;
}

/**
 * The members stand in the order `serialize` writes them, since the round trip compares text. The
 * scores add up to 27, which lies in the medium range of 24 to 44.
 */
const FULL_RECORD = {
  name: 'Bridge "north" \\ 1',
  comments: "Wet ground.\nRopes checked — ok",
  date: "3/5/2026",
  supervision: 2,
  planning: 3,
  leader: 4,
  team: 5,
  environment: 6,
  duration: 7,
  gain: "Very Important",
  pos: "High Probability",
  saved: true,
  total: 27,
  result: "Medium Risk",
  resultComment: MEDIUM_COMMENT,
};

describe("RatService total and classification", () => {
  // The cases sit on both sides of each limit: 23 is still low and 24 medium, 44 is still medium
  // and 45 high. The first and last are the sums of all ones and all tens.
  it.each([
    [[1, 1, 1, 1, 1, 1], 6, "Low Risk", ""],
    [[5, 5, 5, 5, 2, 1], 23, "Low Risk", ""],
    [[5, 5, 5, 5, 2, 2], 24, "Medium Risk", MEDIUM_COMMENT],
    [[10, 10, 10, 10, 2, 2], 44, "Medium Risk", MEDIUM_COMMENT],
    [[10, 10, 10, 10, 3, 2], 45, "High Risk", HIGH_COMMENT],
    [[10, 10, 10, 10, 10, 10], 60, "High Risk", HIGH_COMMENT],
  ])("scores %j give %i, %s", (scores, total, result, comment) => {
    const rat = scored(scores);
    expect(rat.total).toBe(total);
    expect(rat.result).toBe(result);
    expect(rat.resultComment).toBe(comment);
  });

  // An unset score adds NaN, and NaN fails both `<` tests, so the class falls through to High
  // Risk. JSON has no NaN, so the record holds null for the total.
  it.each(IDS)("with %s unset the total is invalid and High Risk", (missing) => {
    const rat = scored([1, 1, 1, 1, 1, 1]);
    rat[missing] = undefined;
    rat.setTotal();
    expect(rat.total).toBeNaN();
    expect(rat.result).toBe("High Risk");
    expect(rat.resultComment).toBe(HIGH_COMMENT);
    expect(JSON.parse(rat.serialize())).toMatchObject({ total: null, result: "High Risk" });
  });

  it("setValue stores each element in its own field and changes no total", () => {
    const rat = scored([1, 1, 1, 1, 1, 1]);
    const values: Record<RatElement, number> = {
      supervision: 10,
      planning: 9,
      leader: 8,
      team: 7,
      environment: 6,
      duration: 5,
    };
    for (const id of IDS) rat.setValue(id, values[id]);
    // Six different values show that no element is stored in another's field; with equal ones a
    // mix-up would pass.
    expect(IDS.map((id) => rat[id])).toEqual([10, 9, 8, 7, 6, 5]);
    expect([rat.total, rat.result, rat.resultComment]).toEqual([6, "Low Risk", ""]);
    rat.setTotal();
    expect([rat.total, rat.result]).toEqual([45, "High Risk"]);

    // the texts of Team Fitness stand under `fitness`, which is no element of the model
    rat.setValue("fitness" as RatElement, 7);
    expect(rat).not.toHaveProperty("fitness");
  });

  // Five ones and a 10 make 15. The 19 lies above the usual scores, but the model does not check
  // the range, and it lets a single element reach 24 and change the class.
  it.each(IDS)("setScore on %s stores the score and recomputes the total and its class", (id) => {
    const rat = scored([1, 1, 1, 1, 1, 1]);
    rat.setScore(id, 10);
    expect([rat[id], rat.total, rat.result]).toEqual([10, 15, "Low Risk"]);
    rat.setScore(id, 19);
    expect([rat.total, rat.result, rat.resultComment]).toEqual([24, "Medium Risk", MEDIUM_COMMENT]);
  });
});

describe("RatService record", () => {
  // `JSON.stringify` leaves out undefined members, so a new model gives an empty object. After the
  // reset only `saved` remains, because false is a value and is written.
  it("a new model is all unset; a reset one is written as saved false alone", () => {
    const rat = new RatService();
    expect(rat.serialize()).toBe("{}");
    Object.assign(rat, { name: "Old", comments: "c", date: "1/1/2025", gain: "g", pos: "p" });
    rat.setValue("team", 4);
    rat.setTotal();
    rat.reset();
    expect(rat.serialize()).toBe('{"saved":false}');
    expect(rat.total).toBeUndefined();
    expect(rat.result).toBeUndefined();
    expect(rat.resultComment).toBeUndefined();
  });

  // Comments were not set, so their key is missing, while the result comment is an empty string
  // and stays in the record.
  it("writes a Low Risk RAT without comments, with the empty result comment", () => {
    const rat = scored([1, 2, 3, 4, 5, 6]);
    Object.assign(rat, { name: "Bridge", date: "3/5/2026", gain: "Low Importance" });
    rat.pos = "High Probability";
    rat.saved = true;
    expect(rat.serialize()).toBe(
      '{"name":"Bridge","date":"3/5/2026","supervision":1,"planning":2,"leader":3,"team":4,' +
        '"environment":5,"duration":6,"gain":"Low Importance","pos":"High Probability",' +
        '"saved":true,"total":21,"result":"Low Risk","resultComment":""}',
    );
  });

  it("writes a High Risk RAT with all fifteen keys in order", () => {
    const rat = scored([10, 9, 8, 7, 6, 5]);
    Object.assign(rat, { name: "Ridge", comments: "Storm due", date: "12/25/2026" });
    Object.assign(rat, { gain: "Very Important", pos: "Low Probability", saved: true });
    expect(rat.serialize()).toBe(
      '{"name":"Ridge","comments":"Storm due","date":"12/25/2026","supervision":10,' +
        '"planning":9,"leader":8,"team":7,"environment":6,"duration":5,"gain":"Very Important",' +
        '"pos":"Low Probability","saved":true,"total":45,"result":"High Risk",' +
        `"resultComment":"${HIGH_COMMENT}"}`,
    );
  });

  // The second record claims a total of 12 although its scores add up to 27. Reading it must keep
  // the 12 and its class, because `deserialize` restores what was stored and does not call
  // `setTotal`.
  it("round-trips all fifteen fields, escapes included, and keeps a total that disagrees", () => {
    const text = JSON.stringify(FULL_RECORD);
    const rat = new RatService();
    rat.deserialize(text);
    expect(rat.serialize()).toBe(text);
    expect(text).toContain("—"); // non-ASCII is written as it is, not escaped

    const disagreeing = { ...FULL_RECORD, total: 12, result: "Low Risk", resultComment: "" };
    rat.deserialize(JSON.stringify(disagreeing));
    expect([rat.total, rat.result, rat.resultComment]).toEqual([12, "Low Risk", ""]);
    expect(rat.supervision).toBe(2);
  });

  // The model starts with every score and a total set, so a member the record lacks must be
  // cleared, not left over. The text "7" is not turned into a number: `team` ends up unset.
  it("reads missing, null and wrongly typed members as unset and ignores other keys", () => {
    const rat = scored([1, 1, 1, 1, 1, 1]);
    rat.saved = false;
    rat.deserialize(
      JSON.stringify({
        name: "Bridge",
        comments: null,
        team: "7",
        total: null,
        saved: "yes",
        x: 1,
      }),
    );
    expect(rat.serialize()).toBe('{"name":"Bridge"}');
    expect(rat.saved).toBeUndefined();
    expect(rat.total).toBeUndefined();
    expect(rat.supervision).toBeUndefined();
  });

  // The last four texts are valid JSON but no objects, and they must be refused like the broken
  // ones. The model survives because the text is parsed before the first field is assigned.
  it.each(["not json", "{", "", "3", "[]", "null", '"text"'])(
    "text %j throws and leaves the model as it was",
    (text) => {
      const rat = new RatService();
      rat.deserialize(JSON.stringify(FULL_RECORD));
      expect(() => rat.deserialize(text)).toThrow();
      expect(rat.serialize()).toBe(JSON.stringify(FULL_RECORD));
    },
  );
});
