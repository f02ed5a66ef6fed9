package uz.ravona.host

import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException

internal class SpeakerUnavailableException :
  CodedException("The built-in speaker cannot take the call's sound")

/** Routes call sound to the built-in speaker or back to the platform's own choice. */
internal object SpeakerRoute {
  fun set(audio: AudioManager, on: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      // Android 12 replaced the speakerphone flag with the communication device.
      if (!on) {
        audio.clearCommunicationDevice()
        return
      }
      val speaker = audio.availableCommunicationDevices
        .firstOrNull { it.type == AudioDeviceInfo.TYPE_BUILTIN_SPEAKER }
        ?: throw SpeakerUnavailableException()
      if (!audio.setCommunicationDevice(speaker)) throw SpeakerUnavailableException()
    } else {
      @Suppress("DEPRECATION")
      audio.isSpeakerphoneOn = on
    }
  }
}
