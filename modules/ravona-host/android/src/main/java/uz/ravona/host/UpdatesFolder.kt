package uz.ravona.host

import android.content.Context
import android.content.Intent
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.security.MessageDigest

internal class OutsideUpdatesException(path: String) :
  CodedException("Not a file in the updates folder: $path")

internal class UpdatesDirException(dir: File) :
  CodedException("The updates folder cannot be made: ${dir.path}")

private const val APK_TYPE = "application/vnd.android.package-archive"

/**
 * The folder of downloaded packages. Its place ("updates/" in the cache) and the provider's
 * authority ("<package>.updates") are the ones the config plugin writes into the manifest.
 */
internal class UpdatesFolder(private val context: Context) {
  fun dir(): File {
    val dir = File(context.cacheDir, "updates")
    if (!dir.isDirectory && !dir.mkdirs()) throw UpdatesDirException(dir)
    return dir
  }

  /**
   * A plain file directly in the folder. Links and ".." are resolved first, so a path that
   * only looks as if it were inside is refused.
   */
  fun resolve(path: String): File {
    val given = File(path)
    if (path.isEmpty() || !given.isAbsolute) throw OutsideUpdatesException(path)
    val file = given.canonicalFile
    if (file.parentFile != dir().canonicalFile || !file.isFile) throw OutsideUpdatesException(path)
    return file
  }

  /** Lower-case hexadecimal SHA-256 of the file's bytes, read in chunks. */
  fun sha256(path: String): String {
    val digest = MessageDigest.getInstance("SHA-256")
    resolve(path).inputStream().use { input ->
      val buffer = ByteArray(64 * 1024)
      while (true) {
        val read = input.read(buffer)
        if (read < 0) break
        digest.update(buffer, 0, read)
      }
    }
    return digest.digest().joinToString("") { (it.toInt() and 0xff).toString(16).padStart(2, '0') }
  }

  /**
   * The installer's intent for the package: a content URI from the file provider, readable
   * by the activity that takes it and by nothing else.
   */
  fun installIntent(path: String): Intent {
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.updates", resolve(path))
    return Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, APK_TYPE)
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
  }
}
