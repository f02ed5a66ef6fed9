import { expect, type Page } from '@playwright/test';

import { completeProfile, newPhone, signInWithSms } from './app';
import { DriverCalls } from '../service/driver-api';
import { tokenOfLogin } from '../service/orders-api';

import type { Service } from '../service/service';

/** A driver signed in through the app as a new user, then made ready through the service. */
export async function driverInApp(
  page: Page,
  service: Service,
  name: string,
): Promise<DriverCalls> {
  const phone = newPhone();
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, phone);
  await completeProfile(page, name);
  await expect(page).toHaveURL(/\/order$/);
  return DriverCalls.becomeDriver(service.origin, phone, await token);
}
