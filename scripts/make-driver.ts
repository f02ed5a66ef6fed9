// Makes a ready driver on a running dev service (`npm run demo`), the way a person would
// through the app: SMS login, profile, car, the four documents, review, and some balance.
//   npx tsx scripts/make-driver.ts [+998901234567] [origin]
// Then sign in with that phone in the app (the code is at /dev/sms/last?phone=...).
import { DriverCalls } from '../e2e/support/service/driver-api';

const phone = process.argv[2] ?? '+998990000001';
const origin = process.argv[3] ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

DriverCalls.signUp(origin, phone).then(
  (d) => console.log(`driver ready: ${d.phone} at ${origin}`),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
