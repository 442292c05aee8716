import { useMutation } from '@tanstack/react-query';

import { confirmQrLogin, type QrLoginCode } from '@/services/qrLogin';
import { SCREEN_WRITE } from '@/services/screenReads';

/** Signs the browser that showed the scanned code in with this account. */
export function useConfirmQrLogin() {
  return useMutation({
    mutationFn: (code: QrLoginCode) => confirmQrLogin(code),
    ...SCREEN_WRITE,
  }).mutateAsync;
}
