// The saved assessments the browser tests put on a phone before the app starts: each record
// written as the app writes one (its members in the record's order, unset ones left out), under
// the key the app files it by. A test names only what it checks; the rest is a plain low-risk
// RAT or a one-hazard RRA.

/** A stored record and the key it is filed under. */
export interface Saved {
  readonly key: string;
  readonly text: string;
}

export interface RatFields {
  name?: string;
  comments?: string;
  /** "M/D/YYYY", as the app writes a date. */
  date?: string;
  supervision?: number;
  planning?: number;
  leader?: number;
  team?: number;
  environment?: number;
  duration?: number;
  gain?: string;
  pos?: string;
  saved?: boolean;
  /** The six scores added up unless given. */
  total?: number;
  result?: string;
  resultComment?: string;
}

/** A saved RAT: "Bridge" of 1/5/2026, every element at 1, Low Risk. */
export function rat(fields: RatFields = {}): Saved {
  const scores = {
    supervision: fields.supervision ?? 1,
    planning: fields.planning ?? 1,
    leader: fields.leader ?? 1,
    team: fields.team ?? 1,
    environment: fields.environment ?? 1,
    duration: fields.duration ?? 1,
  };
  const name = fields.name ?? "Bridge";
  const date = fields.date ?? "1/5/2026";
  const text = JSON.stringify({
    name,
    comments: fields.comments,
    date,
    ...scores,
    gain: fields.gain ?? "Low Importance",
    pos: fields.pos ?? "Low Probability",
    saved: fields.saved ?? true,
    total: fields.total ?? Object.values(scores).reduce((sum, score) => sum + score, 0),
    result: fields.result ?? "Low Risk",
    resultComment: fields.resultComment ?? "",
  });
  return { key: `__rat_${name}_${date}`, text };
}

/** A hazard of a saved RRA; its task is empty and its id its text unless given. */
export interface HazardFields {
  hazard: string;
  severity?: string;
  probability?: string;
  rac?: string;
  task?: string;
  id?: string;
}

export interface RraFields {
  name?: string;
  objective?: string;
  date?: string;
  saved?: boolean;
  hazards?: readonly HazardFields[];
  comments?: string;
}

/** A saved RRA: "Trail" of 1/5/2026, to clear the trail, its one hazard Falls rated Extremely High. */
export function rra(fields: RraFields = {}): Saved {
  const name = fields.name ?? "Trail";
  const date = fields.date ?? "1/5/2026";
  const hazards = fields.hazards ?? [
    {
      hazard: "Falls",
      severity: "Catastrophic",
      probability: "Almost Certain",
      rac: "Extremely High",
    },
  ];
  const text = JSON.stringify({
    name,
    objective: fields.objective ?? "Clear the trail",
    date,
    saved: fields.saved ?? true,
    hazards: hazards.map((h) => ({
      task: h.task ?? "",
      hazard: h.hazard,
      severity: h.severity ?? "",
      probability: h.probability ?? "",
      rac: h.rac ?? "",
      id: h.id ?? h.hazard,
    })),
    comments: fields.comments,
  });
  return { key: `__raw_${name}_${date}`, text };
}

/** Records by key, as a phone keeps them and as `seedStorage` and `openSaved` take them. */
export function phoneWith(...saved: readonly Saved[]): Record<string, string> {
  return Object.fromEntries(saved.map(({ key, text }) => [key, text]));
}
