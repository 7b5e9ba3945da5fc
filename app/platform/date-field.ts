import { whenIdle } from "./timing";

/**
 * The first date field of a run costs the browser a one-time set-up of its date formats, several
 * times what the rest of a screen costs to open on a slow phone. Doing it once, off the page,
 * while the phone is idle after start lets the screen that holds the date picker open at once.
 */
export function primeDateField(doc: Document = document): void {
  const prime = () => {
    const field = doc.createElement("input");
    field.type = "date";
    field.className = "primingField";
    field.tabIndex = -1;
    field.setAttribute("aria-hidden", "true");
    doc.body.append(field);
    field.getBoundingClientRect();
    field.remove();
  };
  whenIdle(prime);
}
