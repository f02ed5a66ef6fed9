import type { JsonObject } from '@/core/json-decode';
import {
  AppVersion,
  LoginCode,
  LoginResult,
  ReferralInfo,
  TelegramEntry,
  User,
} from '../../models';
import { ApiOps, object, nothing } from './base';

/** Session and account: login, logout, the user, referrals, push registration, app version. */
export class SessionOps extends ApiOps {
  /**
   * Shared by the phone and widget logins, which differ just in path and body.
   */
  private _login(path: string, body: JsonObject): Promise<LoginResult> {
    return this._send('POST', path, object(LoginResult.fromJson), { data: body });
  }

  loginPhone(phone: string, code: string, ref: string): Promise<LoginResult> {
    const body: JsonObject = { phone, code };
    // An empty ref means no referral, and the field is then left out instead of being sent as
    // empty text.
    if (ref !== '') body.ref = ref;
    return this._login('/api/v1/auth/phone/verify', body);
  }

  /** `widget` is the Telegram authorisation result as received. */
  loginWidget(widget: Readonly<Record<string, string>>, ref: string): Promise<LoginResult> {
    // The spread copies the read-only record into a plain JSON object; its fields go out
    // unchanged, nested under widget.
    const body: JsonObject = { widget: { ...widget } };
    if (ref !== '') body.ref = ref;
    return this._login('/api/v1/auth/telegram', body);
  }

  logout(refreshToken: string): Promise<void> {
    // The refresh token travels in the body, so the caller must still hold it when logging out.
    return this._send('POST', '/api/v1/auth/logout', nothing, {
      data: { refresh_token: refreshToken },
    });
  }

  me(): Promise<User> {
    return this._send('GET', '/api/v1/me', object(User.fromJson));
  }

  /** `phone` in the full form "+998" and nine digits. */
  requestLoginCode(phone: string): Promise<LoginCode> {
    return this._send('POST', '/api/v1/auth/phone/code', object(LoginCode.fromJson), {
      data: { phone },
    });
  }

  oauthUrl(): Promise<TelegramEntry> {
    return this._send('GET', '/api/v1/auth/telegram/oauth-url', object(TelegramEntry.fromJson));
  }

  /** Leave `phone` out once it is verified. */
  updateProfile(phone: string | undefined, realName: string): Promise<User> {
    const body: JsonObject = { real_name: realName };
    // Leaving the field out differs from sending it empty: undefined keeps phone out of the PATCH
    // body altogether, while real_name is always sent.
    if (phone !== undefined) body.phone = phone;
    return this._send('PATCH', '/api/v1/me', object(User.fromJson), { data: body });
  }

  referrals(): Promise<ReferralInfo> {
    return this._send('GET', '/api/v1/referrals', object(ReferralInfo.fromJson));
  }

  /** The caller trims the code. */
  applyReferral(code: string): Promise<ReferralInfo> {
    return this._send('POST', '/api/v1/referrals/apply', object(ReferralInfo.fromJson), {
      data: { code },
    });
  }

  registerPush(token: string, platform: string, locale: string): Promise<void> {
    return this._send('POST', '/api/v1/push/register', nothing, {
      data: { token, platform, locale },
    });
  }

  /**
   * Takes the same token that was given to registerPush.
   */
  unregisterPush(token: string): Promise<void> {
    return this._send('POST', '/api/v1/push/unregister', nothing, { data: { token } });
  }

  appVersion(): Promise<AppVersion> {
    // The platform is fixed, so the answer describes the Android app wherever this runs.
    return this._send('GET', '/api/v1/app/version', object(AppVersion.fromJson), {
      params: { platform: 'android' },
    });
  }
}
