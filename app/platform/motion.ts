/** Whether the phone asks for less motion: screens and rows then move at once, unanimated. */
export const reducedMotion = (): boolean => matchMedia("(prefers-reduced-motion: reduce)").matches;
