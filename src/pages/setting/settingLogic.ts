/** The settings screen's controller: it holds nothing; the screen registers it while it is open. */
export class SettingLogic {}
