/*
 * Supplies the texts and settings of the RRA discussion screen; the drawing, the alerts and the
 * step onward are left to TalkingPointsScreen. Each talking point joins its questions with blank
 * lines into one message, shown in an alert under the point's own title. Nothing here reads or
 * changes the RRA.
 */
import type { Dialogs } from "../../platform/dialogs";
import type { Drawer } from "../../platform/drawer";
import { GLYPHS } from "../../platform/icons";
import type { Navigator } from "../../platform/navigator";
import {
  talkingPoint,
  TalkingPointsScreen,
  type DiscussionTexts,
} from "../../shared-screens/talking-points";
import "../raw.css";
import "./rawDiscussion.component.css";

/**
 * The same two keys name the texts below and fill the `order` list in the constructor, so a new
 * talking point needs its key in all three places.
 */
type TalkingPointKey = "crew" | "risk";

/** The screen's own texts: a subtitle and two talking points, each titling its alert. */
export const rawDiscussion: DiscussionTexts<TalkingPointKey> = {
  subtitle:
    "The resulting risk assessment codes are associated with varying degrees of physical, " +
    "environmental or personal consequences. The talking points below are tools to discuss " +
    "organizational risk and the options for controlling it.",
  crew: talkingPoint(
    GLYPHS.users,
    "Group Dialogue",
    [
      "Are the hazards we foresaw while planning the ones we are facing now, and what has changed?",
      "What do acceptable levels of risk look like on this project?",
      "Who has the authority to approve high-risk missions or work projects?",
      "How will we communicate risk today?",
    ].join("\n\n"),
  ),
  risk: talkingPoint(
    GLYPHS.sync,
    "Risk Control Options",
    [
      "Which mitigations can bring the extremely high (red) and high (amber) codes down?",
      "How will we judge the effect of those mitigations on the hazards?",
      "Is the risk of this project worth the gain: how important is the work against the risk it entails?",
    ].join("\n\n"),
  ),
};

/** Optional talking points about the codes and the ways to control the risk. */
export class RawDiscussionComponent extends TalkingPointsScreen<TalkingPointKey> {
  /**
   * The name of the screen itself; the heading drawn in the page is a different text, passed in
   * the constructor.
   */
  readonly title = "Risk Assessment Dialogue";
  readonly pageClass = "rawPage";

  constructor(navigator: Navigator, drawer: Drawer, dialogs: Dialogs) {
    // The base class gets all that differs for this screen as one settings object. `order` puts
    // the group dialogue above the risk options, `look` gives the CSS classes for each part, and
    // `next` is the route taken whether or not a talking point was opened.
    super(navigator, drawer, dialogs, {
      heading: "Talking About Your Risk Assessment Score",
      texts: rawDiscussion,
      order: ["crew", "risk"],
      look: {
        column: "rawColumn",
        card: "card discussionCard",
        heading: "rawHeading discussionHeading",
        subtitle: "rawText discussionSubtitle",
        bottom: "buttonRow end",
      },
      next: "/rawComplete",
    });
  }
}
