package com.zorvane.backdesktop

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Answers "backDesktop": moves the app's task to the background instead of finishing it.
class AndroidBackDesktopModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AndroidBackDesktop")

    AsyncFunction("backDesktop") {
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.moveTaskToBack(false)
      true
    }
  }
}
