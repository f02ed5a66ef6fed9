package uz.ravona.host

import android.app.NotificationChannel
import android.app.NotificationManager
import android.media.AudioAttributes
import android.os.Build
import android.provider.Settings
import androidx.annotation.RequiresApi
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import expo.modules.kotlin.records.Required
import expo.modules.kotlin.types.Enumerable
import expo.modules.kotlin.types.OptimizedRecord

internal enum class ChannelImportance(val value: String) : Enumerable {
  LOW("low"),
  HIGH("high")
}

internal enum class ChannelUsage(val value: String) : Enumerable {
  RINGTONE("ringtone"),
  NOTIFICATION("notification")
}

internal enum class ChannelSound(val value: String) : Enumerable {
  RINGTONE("ringtone"),
  DEFAULT("default")
}

/** A channel as the JavaScript side describes it; no sound means a silent channel. */
@OptimizedRecord
internal class ChannelSpec : Record {
  @Field @Required var id: String = ""
  @Field @Required var name: String = ""
  @Field var description: String? = null
  @Field @Required var importance: ChannelImportance = ChannelImportance.HIGH
  @Field @Required var usage: ChannelUsage = ChannelUsage.NOTIFICATION
  @Field var sound: ChannelSound? = null
  @Field @Required var vibration: Boolean = true
}

/**
 * Creates notification channels with their audio usage, which the notification library cannot
 * set: a call rings on the ringtone stream. Android keeps a channel's sound once it exists;
 * creating it again only renames it.
 */
internal object NotificationChannels {
  fun create(manager: NotificationManager, spec: ChannelSpec) {
    // Before Android 8 there are no channels: each notification carries its own sound.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    createChannel(manager, spec)
  }

  @RequiresApi(Build.VERSION_CODES.O)
  private fun createChannel(manager: NotificationManager, spec: ChannelSpec) {
    val importance = when (spec.importance) {
      ChannelImportance.LOW -> NotificationManager.IMPORTANCE_LOW
      ChannelImportance.HIGH -> NotificationManager.IMPORTANCE_HIGH
    }
    val channel = NotificationChannel(spec.id, spec.name, importance)
    spec.description?.let { channel.description = it }
    val usage = when (spec.usage) {
      ChannelUsage.RINGTONE -> AudioAttributes.USAGE_NOTIFICATION_RINGTONE
      ChannelUsage.NOTIFICATION -> AudioAttributes.USAGE_NOTIFICATION
    }
    val audio = AudioAttributes.Builder()
      .setUsage(usage)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    when (spec.sound) {
      ChannelSound.RINGTONE -> channel.setSound(Settings.System.DEFAULT_RINGTONE_URI, audio)
      ChannelSound.DEFAULT -> channel.setSound(Settings.System.DEFAULT_NOTIFICATION_URI, audio)
      null -> channel.setSound(null, null)
    }
    channel.enableVibration(spec.vibration)
    manager.createNotificationChannel(channel)
  }
}
