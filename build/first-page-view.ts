// What the page shows before any script runs, as the app draws it: the root view and home.
// Loaded by the build (build/first-page.ts) through Vite, so home's logo and styles resolve.
import type { TemplateResult } from "lit-html";
import { shellView } from "../app/app.component";
import { HomeComponent } from "../app/home/home.component";
import { screenView } from "../app/platform/dom-view-host";

export interface FirstPage {
  readonly shell: TemplateResult;
  /** The class of the screen's container, as the app's view host gives it. */
  readonly screenClass: string;
  readonly screen: TemplateResult;
}

export function firstPage(): FirstPage {
  // drawn once, never tapped: home's navigator and drawer are never reached
  const home = new HomeComponent(undefined as never, undefined as never);
  return { shell: shellView(), screenClass: `screen ${home.pageClass}`, screen: screenView(home) };
}
