import { useQuery } from '@tanstack/react-query';

import { useAuthState } from '@/state/hooks';
import { driverOrderProvider, orderProvider } from '@/state/providers';

/**
 * The other party's name, read from the order itself: an address's query can be typed by
 * anyone, so a link to a chat must not decide who is on the other side. The rider's view
 * answers only the order's rider; a driver, whatever mode he is in, may be its driver.
 */
export function useChatTitle(orderId: number): string {
  const isDriver = useAuthState().user?.isDriver === true;
  const valid = Number.isInteger(orderId) && orderId > 0;
  const asRider = useQuery({ ...orderProvider(orderId), enabled: valid });
  const asDriver = useQuery({ ...driverOrderProvider(orderId), enabled: valid && isDriver });
  return asRider.data?.driver?.name ?? asDriver.data?.passengerName ?? '';
}
