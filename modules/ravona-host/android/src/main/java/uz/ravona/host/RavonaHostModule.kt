package uz.ravona.host

import android.app.ActivityManager
import android.app.NotificationManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.media.AudioManager
import android.net.ConnectivityManager
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal class ServiceUnavailableException(name: String) :
  CodedException("The system service $name is not available")

/**
 * The app's own Android host code: the updater's channel (installed version, install
 * permission, the updates folder, digest and hand-over to the installer), the power channel
 * (battery optimisation), call sound routing, notification channels with audio usage, and
 * the phone's switches that stop the app working behind, with the screens that change them.
 */
class RavonaHostModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val updates: UpdatesFolder
    get() = UpdatesFolder(context)

  private inline fun <reified T : Any> service(): T =
    context.getSystemService(T::class.java) ?: throw ServiceUnavailableException(T::class.java.simpleName)

  private fun packageUri(): Uri = Uri.parse("package:${context.packageName}")

  // From the current activity when there is one, so the screen opens over the app.
  private fun showScreen(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }

  // False when the phone has no such screen, or its maker keeps it to itself.
  private fun tryScreen(intent: Intent): Boolean =
    try {
      showScreen(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      false
    }

  private fun packageInfo(): PackageInfo {
    val pm = context.packageManager
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      pm.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      pm.getPackageInfo(context.packageName, 0)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("RavonaHost")

    AsyncFunction<Map<String, Any?>>("versionInfo") {
      val info = packageInfo()
      val build = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        info.longVersionCode
      } else {
        @Suppress("DEPRECATION")
        info.versionCode.toLong()
      }
      mapOf("version" to (info.versionName ?: ""), "build" to build.toDouble())
    }

    AsyncFunction<Boolean>("canInstall") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        context.packageManager.canRequestPackageInstalls()
      } else {
        // Before Android 8 one switch allows packages from anywhere.
        @Suppress("DEPRECATION")
        Settings.Secure.getInt(context.contentResolver, Settings.Secure.INSTALL_NON_MARKET_APPS, 0) == 1
      }
    }

    AsyncFunction<Unit>("openInstallSettings") {
      val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, packageUri())
      } else {
        Intent(Settings.ACTION_SECURITY_SETTINGS)
      }
      showScreen(intent)
    }

    AsyncFunction<String>("updatesDir") {
      updates.dir().absolutePath
    }

    AsyncFunction("sha256") { path: String ->
      updates.sha256(path)
    }

    AsyncFunction("install") { path: String ->
      showScreen(updates.installIntent(path))
    }

    AsyncFunction<Boolean>("ignoringBattery") {
      service<PowerManager>().isIgnoringBatteryOptimizations(context.packageName)
    }

    AsyncFunction<Unit>("requestIgnoreBattery") {
      if (!service<PowerManager>().isIgnoringBatteryOptimizations(context.packageName)) {
        showScreen(Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, packageUri()))
      }
    }

    AsyncFunction<Boolean>("notificationsEnabled") {
      service<NotificationManager>().areNotificationsEnabled()
    }

    // 1: Data Saver off, 2: on with the app exempt, 3: on and the app restricted.
    AsyncFunction<Int>("restrictBackgroundStatus") {
      service<ConnectivityManager>().restrictBackgroundStatus
    }

    // The user's "restricted" battery choice, under which no foreground service may start behind.
    AsyncFunction<Boolean>("backgroundRestricted") {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        service<ActivityManager>().isBackgroundRestricted
      } else {
        false
      }
    }

    AsyncFunction<String>("maker") {
      Build.MANUFACTURER ?: ""
    }

    AsyncFunction("openSettings") { screen: String ->
      val intent = SettingsScreens.intent(screen, context.packageName)
      intent != null && tryScreen(intent)
    }

    AsyncFunction("openComponent") { packageName: String, className: String ->
      tryScreen(SettingsScreens.component(packageName, className))
    }

    AsyncFunction("setSpeakerphoneOn") { on: Boolean ->
      SpeakerRoute.set(service<AudioManager>(), on)
    }

    AsyncFunction("createChannel") { spec: ChannelSpec ->
      NotificationChannels.create(service<NotificationManager>(), spec)
    }
  }
}
