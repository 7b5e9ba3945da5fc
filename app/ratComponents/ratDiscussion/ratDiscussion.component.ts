/*
 * Gives the shared talking-points screen its texts for a RAT, their order and the style classes,
 * and guards the way on. The base class draws the points, and its `next` goes to the route given
 * in the settings. The override here lets that happen only once the model holds a probability of
 * success, and otherwise shows an alert.
 */
import { showAlert, type Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import {
  talkingPoint,
  TalkingPointsScreen,
  type DiscussionTexts,
} from "../../shared-screens/talking-points";
import type { RatService } from "../../shared/rat.service";
import "../rat.css";

/**
 * Used for both the texts and the screen class, so a new talking point needs its key here, its
 * text in `ratDiscussion` and its place in `order`.
 */
type TalkingPointKey = "crew" | "medium" | "high";

/** This screen's own texts: a subtitle and three optional talking points. */
export const ratDiscussion: DiscussionTexts<TalkingPointKey> = {
  subtitle:
    "The RAT score is associated with varying degrees of physical danger. The talking points below are optional openers for a discussion of the RAT and of how to proceed.",
  crew: talkingPoint(
    GLYPHS.users,
    "Questions for your crew",
    [
      "What is our organization's tolerance for risk on this kind of work?",
      "Could we be overconfident about this project?",
      "Which of the six elements could we mitigate further?",
      "Did we underestimate any of the elements?",
      "Is there any unnecessary risk in this project?",
    ].join("\n\n"),
    "Optional questions to ask your crew:",
  ),
  medium: talkingPoint(
    GLYPHS.gauge,
    "Was your RAT score medium risk?",
    "Re-evaluate the risk elements that scored highest. Discuss the results with your crew. Ask the crew how comfortable they are with going ahead at medium risk.",
  ),
  high: talkingPoint(
    GLYPHS.gauge,
    "Was your RAT score high risk?",
    "Re-assess the importance of the project against its risk. Find mitigations for the highest-scored element or elements. Ask what level of risk the crew and its supervisors will tolerate for high-risk work.",
  ),
};

/** Optional talking points for the crew, between the score and the completion screens. */
export class RatDiscussionComponent extends TalkingPointsScreen<TalkingPointKey> {
  readonly pageClass = "ratPage";

  constructor(
    navigator: Navigator,
    drawer: Drawer,
    private readonly rat: RatService,
    dialogs: Dialogs,
  ) {
    // TypeScript assigns `this.rat` only after this call returns, so the base constructor must not
    // read `title`, which needs it. `dialogs` is handed on without a field here because the base
    // class keeps it for `next` to use.
    super(navigator, drawer, dialogs, {
      heading: "Talking About the RAT Score",
      texts: ratDiscussion,
      order: ["crew", "medium", "high"],
      look: {
        column: "ratColumn",
        card: "banner",
        heading: "ratHeading",
        subtitle: "discussionSubtitle",
        bottom: "buttonRow end ratBottom",
      },
      next: "/ratCompleted",
    });
  }

  /**
   * Read from the model at each access, so a changed name shows without building the screen again.
   */
  get title(): string {
    return (this.rat.name ?? "") + " Importance";
  }

  /** A RAT reached here without its probability of success, by the history, goes no further. */
  override next(): void {
    // Tested at the tap, not when the screen opens, and only undefined is refused. The alert is
    // not awaited: the method returns at once and the screen stays on top.
    if (this.rat.pos === undefined) {
      void showAlert(this.dialogs, {
        title: "Select POS",
        message: "Please select a probability of Successs",
      });
      return;
    }
    // Must stay behind the check, since this call does the navigating to "/ratCompleted".
    super.next();
  }
}
