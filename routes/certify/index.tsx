/*
 * Draws CertifyIndex at the certify root, with no parameters read.
 */
import { CertifyIndex } from '@/ui/certify/CertifyIndex';

export default function CertifyIndexRoute() {
  return <CertifyIndex />;
}
