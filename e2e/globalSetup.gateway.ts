// The journeys through the shop gateway: the gateway in front of a fresh demo shop, and
// the app built keyless against it.
import { setUpJourneys } from './globalSetup';

export default function globalSetup(): Promise<void> {
  return setUpJourneys({ throughGateway: true });
}
