import { create } from 'zustand';

export type ToastKind = 'success' | 'error' | 'info';

export type ToastState = {
  message: string;
  type: ToastKind;
  visible: boolean;
  show: (message: string, type?: ToastKind) => void;
  hide: () => void;
};

export const TOAST_DURATION_MS = 3000;

// The store owns the one pending hide timer, so an older toast's timer can
// never hide a newer one.
let hideTimer: ReturnType<typeof setTimeout> | null = null;

function cancelHideTimer() {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

export const useToastStore = create<ToastState>()((set) => ({
  message: '',
  type: 'success',
  visible: false,
  show: (message, type = 'success') => {
    cancelHideTimer();
    set({ message, type, visible: true });
    hideTimer = setTimeout(() => {
      hideTimer = null;
      // Text and kind stay so the fading card keeps its words and colour.
      set({ visible: false });
    }, TOAST_DURATION_MS);
  },
  hide: () => {
    cancelHideTimer();
    set({ visible: false });
  },
}));

export const toast = {
  success: (message: string) => useToastStore.getState().show(message, 'success'),
  error: (message: string) => useToastStore.getState().show(message, 'error'),
  info: (message: string) => useToastStore.getState().show(message, 'info'),
};
