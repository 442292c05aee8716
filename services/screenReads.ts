// The load rules of a read that one screen owns: it loads when the screen opens and again
// when the screen asks (each focus, a retry, a pull), never by itself behind the screen's
// back, retries nothing, and is kept by nobody once the screen closes.
export const SCREEN_READ = {
  staleTime: 0,
  gcTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

// Such a screen's writes go out at once, as they always have: a request without a reply
// fails and shows the screen's connection text instead of waiting for the phone to report
// itself online.
export const SCREEN_WRITE = { networkMode: 'always' } as const;
