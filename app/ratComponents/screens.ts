// The RAT's screens: one chunk, fetched while idle after start.
export { RatComponent } from "./rat/rat.component";
export { RatCompletedComponent } from "./ratCompleted/ratCompleted.component";
export { RatDiscussionComponent } from "./ratDiscussion/ratDiscussion.component";
export { RatImportanceComponent } from "./ratImportance/ratImportance.component";
export { RatIntroComponent } from "./ratIntro/ratIntro.component";
export { RatNameComponent } from "./ratName/ratName.component";
export { RatNewComponent } from "./ratNew/ratNew.component";
export { RatPosComponent } from "./ratPos/ratPos.component";
export { RatScoreComponent } from "./ratScore/ratScore.component";
export { SavedRatsComponent } from "./savedRats/savedRats.component";
