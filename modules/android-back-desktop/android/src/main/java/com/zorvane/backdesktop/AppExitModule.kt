package com.zorvane.backdesktop

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// Ends the app when consent is refused: a system back press would only send the task to the
// background on Android 12 and later.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    Function("exitApp") {
      appContext.currentActivity?.finishAndRemoveTask()
      exitProcess(0)
    }
  }
}
