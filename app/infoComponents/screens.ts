// The information screens: one chunk, fetched while idle after start.
export { BackupComponent } from "./backup/backup.component";
export { InformationComponent } from "./information/information.component";
export { OrmInstructionComponent } from "./ormInstruction/ormInstruction.component";
export { RatInstructionComponent } from "./ratInstruction/ratInstruction.component";
export { RawInstructionComponent } from "./rawInstruction/rawInstruction.component";
export { TermsComponent } from "./terms/terms.component";
