// Every address of the app's screens, as the route files under app/ lay them out. Screens,
// shells and messages build their addresses from here, so a moved screen is moved once.

/** Where an address outside the screen map lands while the router settles. */
export const ROOT_PATH = '/';
export const SPLASH_PATH = '/splash';
export const LOGIN_PATH = '/login';
export const COMPLETE_PROFILE_PATH = '/complete-profile';

/** The rider's home: a new order. */
export const RIDER_HOME = '/order';
export const ORDERS_PATH = '/orders';
export const PROFILE_PATH = '/profile';
export const REFERRAL_PATH = '/referral';
export const FAVORITES_PATH = '/favorites';
export const BALANCE_PATH = '/balance';
export const ADD_CARD_PATH = '/cards/add';
export const WITHDRAW_PATH = '/withdraw';
export const INVITE_PATH = '/invite';
export const CALL_PATH = '/call';
export const REGISTER_PATH = '/driver/register';

/** What every screen of the driver's mode starts with. */
export const DRIVER_PREFIX = '/d/';
/** The driver's home: the feed of open orders. */
export const FEED_PATH = '/d/feed';
export const TRIP_PATH = '/d/trip';
export const WORK_PATH = '/d/work';
export const NAV_PATH = '/d/navigate';
export const DRIVER_PROFILE_PATH = '/d/profile';
export const VERIFICATION_PATH = '/d/verification';
export const READINESS_PATH = '/d/readiness';

/** What an invitation link's path starts with; the referral code follows. */
export const INVITATION_PREFIX = '/r/';

type Id = number | string;

/** One of the rider's orders. */
export const orderPath = (id: Id) => `${ORDERS_PATH}/${id}` as const;

/** One open order as the driver sees it. */
export const driverOrderPath = (id: Id) => `/d/orders/${id}` as const;

/** A trip's chat; `title` (the other party's name) heads it. */
// The chat names the other party from the order; a name in the address would only leak
// into the history.
export const chatPath = (id: Id) => `/chat/${id}` as const;

/** Any address built here. */
export type ScreenPath =
  | typeof ROOT_PATH
  | typeof SPLASH_PATH
  | typeof LOGIN_PATH
  | typeof COMPLETE_PROFILE_PATH
  | typeof RIDER_HOME
  | typeof ORDERS_PATH
  | typeof PROFILE_PATH
  | typeof REFERRAL_PATH
  | typeof FAVORITES_PATH
  | typeof BALANCE_PATH
  | typeof ADD_CARD_PATH
  | typeof WITHDRAW_PATH
  | typeof INVITE_PATH
  | typeof CALL_PATH
  | typeof REGISTER_PATH
  | typeof FEED_PATH
  | typeof TRIP_PATH
  | typeof WORK_PATH
  | typeof NAV_PATH
  | typeof DRIVER_PROFILE_PATH
  | typeof VERIFICATION_PATH
  | typeof READINESS_PATH
  | ReturnType<typeof orderPath>
  | ReturnType<typeof driverOrderPath>
  | ReturnType<typeof chatPath>;
