// Saved assessments to seed the store with, in the apps' own record formats.
const RESULTS = [
  [12, "Low Risk"],
  [30, "Medium Risk"],
  [50, "High Risk"],
];
const CODES = ["Extremely High", "High", "Moderate", "Low"];

/**
 * The five element scores and the duration add up to the total, since the duration takes what
 * rounding leaves. A total of 50 gives a score of 8 and a duration of 50 - 40 = 10; a total of 12
 * gives 2 throughout.
 */
function ratRecord(i) {
  const [total, result] = RESULTS[i % 3];
  const score = Math.round(total / 6);
  return {
    name: `Trail section ${i}`,
    comments: i % 4 ? `Crew of ${3 + (i % 5)}, checked the tools and the weather.` : undefined,
    date: `${1 + (i % 12)}/${1 + (i % 28)}/2026`,
    supervision: score,
    planning: score,
    leader: score,
    team: score,
    environment: score,
    duration: total - 5 * score,
    gain: "Very Important",
    pos: "High",
    saved: true,
    total,
    result,
    resultComment: "",
  };
}

function rawRecord(i) {
  // One to five hazards, their codes starting one further along for each record: i = 1 gives two,
  // High and then Moderate.
  const hazards = Array.from({ length: 1 + (i % 5) }, (_, h) => ({
    task: "",
    hazard: `Hazard ${h + 1}`,
    severity: "Critical",
    probability: "Likely",
    rac: CODES[(i + h) % 4],
    id: `Hazard ${h + 1}`,
  }));
  return {
    name: `Bridge ${i}`,
    objective: "Replace the deck boards and the railing on the north side.",
    date: `${1 + (i % 12)}/${1 + (i % 28)}/2026`,
    gain: "",
    saved: true,
    hazards,
    comments: "Checked.",
  };
}

/** [key, record text] pairs: `count` RATs and `count` RRAs. */
export function seedRecords(count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    const rat = ratRecord(i);
    // JSON.stringify drops undefined values, so the RATs with i = 0, 4, 8 and so on are stored
    // with no comments key. The index in the name keeps the keys distinct.
    out.push([`__rat_${rat.name}_${rat.date}`, JSON.stringify(rat)]);
    const raw = rawRecord(i);
    out.push([`__raw_${raw.name}_${raw.date}`, JSON.stringify(raw)]);
  }
  return out;
}

/** One RAT and one RRA whose texts run to over 100,000 characters, first in key order. */
export function hugeRecords() {
  // The sentence is 48 characters with its closing space, so 2500 of them make 120,000.
  const text = "Checked the ropes, the anchors and the weather. ".repeat(2500);
  // The name comes after the spread so that it replaces the record's own. Its first 2000
  // characters of text end up in the key as well.
  const rat = { ...ratRecord(0), name: `A long one ${text.slice(0, 2000)}`, comments: text };
  const raw = { ...rawRecord(0), name: `A long one ${text.slice(0, 2000)}`, objective: text };
  return [
    [`__rat_${rat.name}_${rat.date}`, JSON.stringify(rat)],
    [`__raw_${raw.name}_${raw.date}`, JSON.stringify(raw)],
  ];
}

/** `count` records, RATs and RRAs in turn: a phone's history of saved assessments. */
export function history(count) {
  return seedRecords(Math.ceil(count / 2)).slice(0, count);
}
