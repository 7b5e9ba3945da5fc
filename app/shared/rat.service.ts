import { RAT_ELEMENTS, type RatElement } from "./rat-elements";
import { booleanMember, numberMember, parseRecordObject, stringMember } from "./record-fields";

const LOW_RISK = "Low Risk";
const MEDIUM_RISK = "Medium Risk";
const HIGH_RISK = "High Risk";

const MEDIUM_RISK_COMMENT = "Adoption of additional procedures to minimize risk must be considered";
const HIGH_RISK_COMMENT =
  "Control measures must be implemented to reduce the risk before starting the task, or the decision should be re-evaluated";

/** The one RAT being entered, or the stored one being viewed. */
export class RatService {
  name: string | undefined;
  comments: string | undefined;
  date: string | undefined;
  supervision: number | undefined;
  planning: number | undefined;
  leader: number | undefined;
  team: number | undefined;
  environment: number | undefined;
  duration: number | undefined;
  gain: string | undefined;
  pos: string | undefined;
  saved: boolean | undefined;

  /** NaN when the total was computed with an element unset. */
  private _total: number | undefined;
  private _result: string | undefined;
  private _resultComment: string | undefined;

  get total(): number | undefined {
    return this._total;
  }

  get result(): string | undefined {
    return this._result;
  }

  get resultComment(): string | undefined {
    return this._resultComment;
  }

  /** Stores one element's score; the caller runs `setTotal` next. */
  setValue(type: RatElement, val: number): void {
    // a name outside the six is no element: nothing is stored
    if (RAT_ELEMENTS.some((element) => element.id === type)) this[type] = val;
  }

  /** A pick on an element's wheel: stores the score, then recomputes the total and its class. */
  setScore(type: RatElement, val: number): void {
    this.setValue(type, val);
    this.setTotal();
  }

  setTotal(): void {
    let total = 0;
    for (const { id } of RAT_ELEMENTS) {
      // an unset element makes the total invalid, which is classed as high risk
      total += this[id] ?? NaN;
    }
    this._total = total;
    this._setResult();
  }

  private _setResult(): void {
    const total = this._total ?? NaN;
    if (total < 24) {
      this._result = LOW_RISK;
      this._resultComment = "";
    } else if (total < 45) {
      this._result = MEDIUM_RISK;
      this._resultComment = MEDIUM_RISK_COMMENT;
    } else {
      this._result = HIGH_RISK;
      this._resultComment = HIGH_RISK_COMMENT;
    }
  }

  /** Empties the model for a new RAT: every field unset, and `saved` false. */
  reset(): void {
    this.name = undefined;
    this.comments = undefined;
    this.date = undefined;
    for (const { id } of RAT_ELEMENTS) this[id] = undefined;
    this.gain = undefined;
    this.pos = undefined;
    this.saved = false;
    this._total = undefined;
    this._result = undefined;
    this._resultComment = undefined;
  }

  /** The RAT record: compact JSON, unset fields left out, an invalid total written as null. */
  serialize(): string {
    return JSON.stringify({
      name: this.name,
      comments: this.comments,
      date: this.date,
      supervision: this.supervision,
      planning: this.planning,
      leader: this.leader,
      team: this.team,
      environment: this.environment,
      duration: this.duration,
      gain: this.gain,
      pos: this.pos,
      saved: this.saved,
      total: this._total,
      result: this._result,
      resultComment: this._resultComment,
    });
  }

  /**
   * Replaces every field with the record's values, as stored: nothing is recomputed.
   * Throws, leaving the model as it was, when the text is not a JSON object.
   */
  deserialize(jsonModel: string): void {
    const record = parseRecordObject(jsonModel);
    this.name = stringMember(record, "name");
    this.comments = stringMember(record, "comments");
    this.date = stringMember(record, "date");
    for (const { id } of RAT_ELEMENTS) this[id] = numberMember(record, id);
    this.gain = stringMember(record, "gain");
    this.pos = stringMember(record, "pos");
    this.saved = booleanMember(record, "saved");
    this._total = numberMember(record, "total");
    this._result = stringMember(record, "result");
    this._resultComment = stringMember(record, "resultComment");
  }
}
