// The RRA's screens: one chunk, fetched while idle after start.
export { HazardProbabilityComponent } from "./hazardProbability/hazardProbability.component";
export { HazardResultComponent } from "./hazardResult/hazardResult.component";
export { HazardSeverityComponent } from "./hazardSeverity/hazardSeverity.component";
export { HazardsComponent } from "./hazards/hazards.component";
export { RawCompleteComponent } from "./rawComplete/rawComplete.component";
export { RawDiscussionComponent } from "./rawDiscussion/rawDiscussion.component";
export { RawHomeComponent } from "./rawHome/rawHome.component";
export { RawNameComponent } from "./rawName/rawName.component";
export { RawNewComponent } from "./rawNew/rawNew.component";
export { SavedRawsComponent } from "./savedRaws/savedRaws.component";
