// The reference texts and small tables that the screens show. Read-only: nothing changes them
// at run time. Titles of PROBABILITY and CONSEQUENCE and the codes of RACCODES are also the
// values stored in hazard records and the keys of the risk assessment code matrix.

// the tool buttons' labels live apart: the home screen needs them, and no other text, at start
export { INFOBTNLABEL, RATBTNLABEL, RRABTNLABEL } from "./tool-labels";

/**
 * The text must stay at three sentences, split where a full stop, question mark or exclamation
 * mark is followed by a space. The last one has to name both ways data can leave the phone,
 * sharing and the backup file, and must agree with the last paragraph of ORMINSTRUCTIONS. A new
 * way out would mean changing both.
 */
export const DISCLAIMER =
  "Where does the data in this App go? The App is meant to assist real-time and operational risk management in the field, on the spot where the work is done. The process is anonymous: there is no upward reporting of assessments or data, and nothing leaves this phone unless you share an assessment or save a backup file yourself.";

/**
 * The step numbers are part of the strings, so adding or moving a step means renumbering those
 * after it. The limit of five hazards in step 4 is plain wording that enforces nothing; a change
 * of that limit has to be made here by hand as well.
 */
export const RRAINSTRUCTIONS = [
  "1. Choose a name for the project or mission.",
  "2. Identify the objective of the project or mission.",
  "3. Select the date on which the project or mission takes place.",
  "4. Identify the hazards of the project or mission, up to five of them.",
  "5. Assess the probability of each hazard; the info button at the bottom of the screen explains each level.",
  "6. Assess the severity/consequence of each hazard; the info button at the bottom of the screen explains each level.",
  "7. Review the risk assessment code (RAC) that the App generates for each hazard.",
  "8. Use the facilitation screen to talk the results over with your crew and interpret them together.",
] as const;

/**
 * The three strings are one sentence cut around its formula, so the first ends without a full stop
 * and the last begins in lower case. The formula must stay alone at index 1, and its wording
 * matches the second line of the RRA button label, which adds only a full stop.
 */
export const RRAINTRO = [
  "The Rapid Risk Assessment (RRA) is a quick method for assessing the risks of identified hazards, based on the concept that",
  "Risk = Probability x Severity",
  "where each hazard is identified and rated on its severity or consequence and on its probability to create a risk assessment code.",
] as const;

/**
 * Ordered from worst to least, the order the wheel and the matrix rely on. A title is what a
 * hazard record keeps as its severity: "Critical" is stored as that word and printed in the shared
 * text as "Severity: Critical". Renaming a title would leave saved records holding the old word,
 * while a definition can be reworded freely. "Moderate" is also a code in RACCODES, so the word
 * alone does not tell which table it came from.
 */
export const CONSEQUENCE = [
  {
    title: "Catastrophic",
    definition:
      "Imminent and immediate danger of death or permanent disability; major property or facility damage; loss of critical system or equipment.",
  },
  {
    title: "Critical",
    definition:
      "Permanent partial disability, temporary total disability; moderate environmental damage; extensive damage to equipment.",
  },
  {
    title: "Moderate",
    definition:
      "Hospitalized minor injury, reversible illness; minor damage to equipment, property or the environment.",
  },
  {
    title: "Negligible",
    definition:
      "First aid or minor medical treatment; little or no property or environmental damage.",
  },
] as const;

/**
 * Ordered from most to least likely. With the four levels of CONSEQUENCE these five make 5 x 4 =
 * 20 pairs for the matrix to cover, so a new level here adds four more. As with severity, the
 * title itself is stored: a hazard rated "Likely" is saved and shared with that word.
 */
export const PROBABILITY = [
  { title: "Almost Certain", definition: "Continuously experienced." },
  { title: "Likely", definition: "Will occur frequently." },
  { title: "Possible", definition: "Will occur several times." },
  { title: "Unlikely", definition: "Remotely possible but not probable." },
  { title: "Rare", definition: "Improbable, but has occurred in the past." },
] as const;

/**
 * Six elements of 1 to 10 give a total from 6 to 60, which is why the shared text writes "of 60".
 * Scores of 3, 7, 2, 9, 4 and 5, for example, come to "Total: 30 of 60". A change to the scale or
 * the number of elements also touches that text and the descriptions in ELEMENTDESC.
 */
export const RATINSTRUCTIONS =
  "A risk assessment tool assigns scores to a set of risk elements and equates their total to a relative evaluation of the overall risk. You, the user, assign the degree of risk of each element. Each of the six elements gets a value from 1 (nearly no risk) to 10 (maximum risk).";

/**
 * The number of elements is spelled out here and in RATINSTRUCTIONS, not taken from RAT_ELEMENTS,
 * so both texts need an edit when an element is added or dropped.
 */
export const RATINTRO = [
  "The RAT module is a quick, on-the-run method of assessing the risk of six particular risk elements that are known to raise the risk of projects and missions.",
  "Some of these elements rest on human factors, such as leadership and team fitness, as much as on the work itself.",
] as const;

/**
 * The last sentence speaks of "this screen", so the text fits only where the user enters the
 * hazards. The examples narrow from project to task to hazard and build on one another; replace
 * them together.
 */
export const HAZARDDEFINITION = {
  title: "What is a hazard?",
  definition:
    "A hazard is any real or potential condition that can cause damage, loss or harm to people, infrastructure, equipment, natural resources, property or the objective. To find the hazards, think first of the project as a whole, such as 'clearing a hiking trail'; then of its tasks, such as 'cutting up fallen trees'; then of a hazard you could meet while doing a task, such as 'a chainsaw kicking back'. Please list the hazards of your project or mission on this screen.",
} as const;

/**
 * Four paragraphs, with the one about data kept last: the tests find it by position and expect it
 * to open with "The data in this App". It says the data stays on the phone and then names the two
 * exceptions, so it must not claim that data goes nowhere. Put new paragraphs before it and adjust
 * the expected count.
 */
export const ORMINSTRUCTIONS = [
  "Risk is the chance that a hazard will cause harm or loss, and risk management is how Orvandel crews keep that chance as low as the work allows. Operational Risk Management (ORM) is the process of detecting hazards, assessing the risks they pose, implementing controls that reduce those risks and monitoring the controls to make sure they work.",
  "Understanding the importance of the objective comes first. Only a crew that knows what the project or mission is worth can judge which risks are worth taking to reach it, and which call for more controls, a different plan or not doing the work at all.",
  "The purpose of this App is to help crew leaders and supervisors assess risk on the spot and talk it over with their crews before the work begins. It offers two tools, the Risk Assessment Tool (RAT) and the Rapid Risk Assessment (RRA), each ending with talking points for the crew.",
  "The data in this App stays on this phone. The process is anonymous and nothing is reported upward: an assessment leaves the phone only when you share it yourself, and your saved assessments only when you save a backup file.",
] as const;

/**
 * An array, so the clauses keep their reading order. The first clause introduces "the App" as the
 * short name for Veltrane and the later ones lean on it, so it has to stay in front. The titles
 * are headings only; no stored value in the records shown by the summaries comes from them.
 */
export const TERMSOFSERVICE = [
  {
    title: "Assent to the Orvandel Veltrane Terms by Using the App",
    description:
      "By installing, opening or using Veltrane (the App), you agree to be bound by these terms of service. If you do not agree to these terms, do not use the App.",
  },
  {
    title: "Modification and False Representation; No Endorsement",
    description:
      "You may not modify the App, or represent its contents falsely or as your own, or suggest that a modified copy is the App published by Orvandel. A reference in the App to any product, service, company or organization does not mean that Orvandel endorses or recommends it.",
  },
  {
    title: "Disclaimer of Warranties",
    description:
      "The App is provided on an as-is and as-available basis, without any warranty, express or implied, including any warranty of merchantability, fitness for a particular purpose, accuracy or freedom from errors. Orvandel does not warrant that the App will meet your needs or that it will work without interruption.",
  },
  {
    title: "Limitations on Liability",
    description:
      "To the fullest extent permitted by law, Orvandel, its employees and its contractors shall not be liable for any direct, indirect, incidental, special, consequential or exemplary damages, including damages for injury, loss of life, loss of property, loss of data or loss of use, that arise from the use of the App or from the inability to use it, even when Orvandel has been told that such damages are possible. The App supports the judgment of trained crews and supervisors and does not replace it; every decision taken on the strength of an assessment made with the App remains the responsibility of the person who takes it.",
  },
  {
    title: "Indemnification",
    description:
      "You agree to indemnify and hold harmless Orvandel, its employees and its contractors from any claim, loss, damage or expense, including reasonable legal fees, that arises from your use of the App or from your breach of these terms.",
  },
  {
    title: "Disputes",
    description:
      "These terms, and any dispute that arises from them or from the use of the App, are governed by federal law.",
  },
  {
    title: "No Waiver of Rights",
    description:
      "If Orvandel fails to enforce any right or provision of these terms, that failure is not a waiver of the right or provision. A waiver of any term is effective only when it is made in writing.",
  },
] as const;

/**
 * Keyed by level, unlike the ordered arrays above, so an entry is picked by name and not by
 * position. The titles are not the values a RAT stores: a saved record can hold "Very Important"
 * as its gain, which matches no title here. Looking an entry up by the stored value would
 * therefore find nothing.
 */
export const IMPORTANCE = {
  low: {
    title: "Low Priority",
    description:
      "The project is not mission-critical and could be done at any time, or by others, without impact to the mission. Examples are tidying the equipment store, routine sign maintenance and an optional training walk.",
  },
  moderate: {
    title: "Moderate Priority",
    description:
      "A supervisor or line officer considers the project necessary, but putting it off a bit would not seriously impact the mission. Examples are scheduled trail maintenance, fence repairs and a planned equipment inspection.",
  },
  high: {
    title: "High Priority",
    description:
      "A supervisor or line officer considers the task very important, and leaving it undone could cause the loss of critical values, serious injury or loss of life. Examples are wildfire suppression, search and rescue and an urgent flood response.",
  },
} as const;

/**
 * The keys are the names that RAT_ELEMENTS holds in its texts member, in the same order, and need
 * not equal the record's own fields: the score stored as "team" is described under "fitness". The
 * titles are separate from the shared text's labels too, which read "Duration Complexity" where
 * this one has a slash. Each description must give the low end after "1=", a semicolon, the high
 * end after "10=", a full stop and then the wheel hint as its last words.
 */
export const ELEMENTDESC = {
  supervision: {
    title: "Supervision",
    description:
      "Supervision covers the training, qualifications and experience of the people who lead the project. 1=well trained, qualified and experienced leadership; 10=untrained or inexperienced leadership. Scroll the wheel to select.",
  },
  planning: {
    title: "Planning",
    description:
      "Planning covers how thoroughly the project is planned: the right tools, a realistic timeline and an emergency contingency. 1=thorough plan with tools, timeline and contingency in place; 10=little or no planning. Scroll the wheel to select.",
  },
  leader: {
    title: "Leader's Intent",
    description:
      "Leader's Intent covers how clearly the task, its purpose and the desired end state have been explained to the crew. 1=task, purpose and end state clear to everyone; 10=task, purpose or end state unclear. Scroll the wheel to select.",
  },
  fitness: {
    title: "Team Fitness",
    description:
      "Team Fitness covers the physical and mental fitness of the crew, including fatigue, morale and situational awareness. 1=rested, fit and alert crew in good spirits; 10=tired, unfit or distracted crew with low morale. Scroll the wheel to select.",
  },
  environment: {
    title: "Environment",
    description:
      "Environment covers the weather, the terrain, the remoteness of the site and the hazards present there. 1=mild weather, easy terrain and few hazards close to help; 10=severe weather, rough terrain or many hazards far from help. Scroll the wheel to select.",
  },
  duration: {
    title: "Duration/Complexity",
    description:
      "Duration/Complexity covers how long and how complex the work is; for example, a two-hour task done by one crew carries less risk than a two-week project that joins several crews and contractors. 1=short and simple; 10=long and complex. Scroll the wheel to select.",
  },
} as const;

/**
 * Ordered from highest to lowest risk. The name sits in code, not title, so a loop over all three
 * rating tables can share only the definition. The code is what a hazard keeps as its rac: a
 * stored "High" is shared as "Risk Assessment Code: High". A renamed code has to change in the
 * matrix as well, and records already saved would still carry the old one.
 */
export const RACCODES = [
  {
    code: "Extremely High",
    definition:
      "The objective cannot be met and the project or mission fails. Death or permanent total disability can result. Property, equipment or systems can be lost, or the environment severely damaged.",
  },
  {
    code: "High",
    definition:
      "The objective can be met only in part, with a serious loss of capability. Permanent partial disability or temporary total disability over three months can result. Property, equipment, systems or the environment can suffer extensive damage.",
  },
  {
    code: "Moderate",
    definition:
      "The objective can still be met, with some loss of quality or capability. Injury or illness can cost lost days not exceeding three months. Property, equipment, systems or the environment can suffer moderate damage.",
  },
  {
    code: "Low",
    definition:
      "The objective can be met with little or no loss. Injury or illness needs little or no medical treatment. Damage to property, equipment, systems or the environment is minor or none.",
  },
] as const;
