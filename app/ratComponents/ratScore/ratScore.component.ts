/*
 * Lays out the result in three panels: the gauge with the total, the risk class with its comment,
 * and the importance with the probability of success. It reads everything from the shared
 * RatService while drawing and neither computes nor stores a score, so the scores and choices have
 * to be in the model before it opens.
 */
import { html, type TemplateResult } from "lit-html";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS, roundButton } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import { radialGauge } from "../../platform/radial-gauge";
import { ScreenBase } from "../../platform/screen";
import type { RatService } from "../../shared/rat.service";
import "../rat.css";
import "./ratScore.component.css";

/** The outcome as the model holds it: the gauge, the risk class and its comment. */
export class RatScoreComponent extends ScreenBase {
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
  ) {
    super(navigator, drawer);
  }

  get title(): string {
    return (this.rat.name ?? "") + " Result";
  }

  /** Tests nothing. */
  next(): void {
    this.navigator.navigate("/ratDiscussion");
  }

  /**
   * testAttr carries the risk class on the first two panels and a fixed word on the third. Missing
   * texts are drawn empty.
   */
  render(): TemplateResult {
    const rat = this.rat;
    return html`<div class="ratColumn scoreColumn">
      <div class="results gaugePanel" testAttr=${rat.result ?? ""}>${radialGauge(rat.total)}</div>
      <p class="results resultPanel" testAttr=${rat.result ?? ""}>
        ${rat.result ?? ""}${" "}<br />${" "}${rat.resultComment ?? ""}
      </p>
      <p class="results importancePanel" testAttr="Importance">
        ${rat.gain ?? ""}${" / "}${rat.pos ?? ""}${" of Success"}
      </p>
      <div class="buttonRow end ratBottom">
        ${roundButton({ glyph: GLYPHS.next, id: "nextBtn", label: "Next", onTap: () => this.next() })}
      </div>
    </div>`;
  }
}
