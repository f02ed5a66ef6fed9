import { useQuery } from '@tanstack/react-query';

import { AppMode } from '@/state/auth-state';
import { useMode } from '@/state/hooks';
import { driverOrderProvider, orderProvider } from '@/state/providers';

/**
 * The other party's name, read from the order itself: an address's query can be typed by
 * anyone, so a link to a chat must not decide who the person on the other side is.
 */
export function useChatTitle(orderId: number): string {
  const driver = useMode() === AppMode.driver;
  const valid = Number.isInteger(orderId) && orderId > 0;
  const asRider = useQuery({ ...orderProvider(orderId), enabled: valid && !driver });
  const asDriver = useQuery({ ...driverOrderProvider(orderId), enabled: valid && driver });
  return (driver ? asDriver.data?.passengerName : asRider.data?.driver?.name) ?? '';
}
