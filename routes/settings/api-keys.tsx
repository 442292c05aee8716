/*
 * Mounts ApiKeysScreen inside the settings stack, which presents it as a modal.
 */
import { ApiKeysScreen } from '@/ui/apiKeys/ApiKeysScreen';

export default function ApiKeysRoute() {
  return <ApiKeysScreen />;
}
