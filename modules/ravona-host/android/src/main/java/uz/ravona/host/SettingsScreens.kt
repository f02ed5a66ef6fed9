package uz.ravona.host

import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings

/** The system screens where a driver changes what keeps the app from working behind. */
internal object SettingsScreens {
  /** The intent for a screen the JavaScript side names; null for a name it does not know. */
  fun intent(screen: String, packageName: String): Intent? {
    val pkg = Uri.parse("package:$packageName")
    return when (screen) {
      "app" -> Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, pkg)
      "notifications" ->
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS)
            .putExtra(Settings.EXTRA_APP_PACKAGE, packageName)
        } else {
          Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, pkg)
        }
      "location" -> Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS)
      "backgroundData" -> Intent(Settings.ACTION_IGNORE_BACKGROUND_DATA_RESTRICTIONS_SETTINGS, pkg)
      else -> null
    }
  }

  /** A maker's own screen, named by its component; the caller falls back when it is absent. */
  fun component(packageName: String, className: String): Intent =
    Intent().setClassName(packageName, className)
}
