// The three tool buttons' labels of the home screen: a title in bold, then its text.

export const INFOBTNLABEL = {
  title: "Info ",
  text: "on Operational Risk Management in the Orvandel and instructions on how to use this App.",
} as const;

export const RRABTNLABEL = {
  title: "Rapid Risk Assessment ",
  text: "lets you assess risk based on hazards, using \nRisk = Probability x Severity.",
} as const;

export const RATBTNLABEL = {
  title: "Risk Assessment Tool ",
  text: "lets you assess risk based on 6 specific elements that contribute to risk.",
} as const;
