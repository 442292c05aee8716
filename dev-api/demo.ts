// Demo members seeded on first start. They exist only in the local stand-in, so their
// passwords are meant to be read: the README and the tests quote them from here.

export interface DemoMember {
  /** How start-up banners and the README name the account. */
  label: string;
  email: string;
  password: string;
  name: string;
  role: 'chef' | 'restaurant' | 'patron' | 'critic';
  handle: string | null;
}

/** A chef with a claimed handle and a filled CV. */
export const DEMO_CHEF: DemoMember = {
  label: 'Chef with a CV',
  email: 'chef@forklane.test',
  password: 'Saffron2025',
  name: 'Aarav Menon',
  role: 'chef',
  handle: 'aarav-menon',
};

/** A restaurant with a claimed handle. */
export const DEMO_RESTAURANT: DemoMember = {
  label: 'Restaurant',
  email: 'restaurant@forklane.test',
  password: 'Tandoor2025',
  name: 'The Spice Route',
  role: 'restaurant',
  handle: 'the-spice-route',
};

/** A verified chef account that has not finished onboarding (no handle yet). */
export const DEMO_NEWCOMER: DemoMember = {
  label: 'Chef, not yet onboarded',
  email: 'newcomer@forklane.test',
  password: 'Welcome2025',
  name: 'Meera Iyer',
  role: 'chef',
  handle: null,
};

/** A diner with a handle, who books Open Kitchens and hosts none. */
export const DEMO_PATRON: DemoMember = {
  label: 'Diner (patron)',
  email: 'patron@forklane.test',
  password: 'Dosa2025',
  name: 'Kavya Pillai',
  role: 'patron',
  handle: 'kavya-pillai',
};

/** A food critic with a handle, a second guest for the Open Kitchens. */
export const DEMO_CRITIC: DemoMember = {
  label: 'Food critic',
  email: 'critic@forklane.test',
  password: 'Rasam2025',
  name: 'Rohan Das',
  role: 'critic',
  handle: 'rohan-das',
};

export const DEMO_MEMBERS: readonly DemoMember[] = [
  DEMO_CHEF,
  DEMO_RESTAURANT,
  DEMO_NEWCOMER,
  DEMO_PATRON,
  DEMO_CRITIC,
];

/** The demo sign-ins, for banners that list them. */
export const DEMO_ACCOUNTS = DEMO_MEMBERS;

/** The account that "Continue with Google" signs in to; created on first use, never onboarded. */
export const DEMO_GOOGLE_ACCOUNT = {
  email: 'google@forklane.test',
  name: 'Kabir Rao',
  role: 'chef',
} as const;

/** An invite code owned by the demo chef that sign-up accepts. */
export const DEMO_INVITE_CODE = 'FORKLANE25';

/** The demo chef's ToqueMark seal. */
export const DEMO_SEAL = { tier: 'II', publicNumber: 'TQ-2026-000123' } as const;

/** The demo chef's quiz certificates: two valid, one expired. */
export const DEMO_CERTIFICATES = [
  { certNumber: 'FLC-HYG-2025-004821', category: 'hygiene', score: 9, valid: true },
  { certNumber: 'FLC-TMP-2026-000912', category: 'temperature', score: 10, valid: true },
  { certNumber: 'FLC-SAF-2024-001377', category: 'safety', score: 8, valid: false },
] as const;

/** A member of the network that discovery finds; these profiles have no sign-in. */
export interface DemoNetworkMember {
  email: string;
  name: string;
  role: 'chef' | 'restaurant';
  handle: string;
  tagline: string | null;
  city: string;
  country: string;
  availability: 'seeking' | 'open' | null;
  cuisines: string[];
  stations: string[];
  skills: string[];
  followsDemoChef: boolean;
  followedByDemoChef: boolean;
}

export const DEMO_NETWORK: readonly DemoNetworkMember[] = [
  {
    email: 'priya.nair@network.forklane.test',
    name: 'Priya Nair',
    role: 'chef',
    handle: 'priya-nair',
    tagline: 'Pastry chef · laminated doughs and Kerala spice',
    city: 'Kochi',
    country: 'IN',
    availability: 'seeking',
    cuisines: ['Bakery & Pastry', 'French'],
    stations: ['Pastry'],
    skills: ['Lamination', 'Chocolate work', 'Sugar craft', 'Bread making'],
    followsDemoChef: true,
    followedByDemoChef: true,
  },
  {
    email: 'vikram.sethi@network.forklane.test',
    name: 'Vikram Sethi',
    role: 'chef',
    handle: 'vikram-sethi',
    tagline: null,
    city: 'New Delhi',
    country: 'IN',
    availability: 'open',
    cuisines: ['North Indian', 'Mughlai'],
    stations: ['Grill', 'Hot kitchen'],
    skills: ['Tandoor', 'Butchery', 'Menu planning'],
    followsDemoChef: true,
    followedByDemoChef: false,
  },
  {
    email: 'ananya.bose@network.forklane.test',
    name: 'Ananya Bose',
    role: 'chef',
    handle: 'ananya-bose',
    tagline: 'Bengali home food, plated for a tasting menu',
    city: 'Kolkata',
    country: 'IN',
    availability: null,
    cuisines: ['Bengali', 'Seafood'],
    stations: ['Cold kitchen'],
    skills: ['Fermentation', 'Plating'],
    followsDemoChef: true,
    followedByDemoChef: true,
  },
  {
    email: 'farhan.qureshi@network.forklane.test',
    name: 'Farhan Qureshi',
    role: 'chef',
    handle: 'farhan-qureshi',
    tagline: 'Awadhi dum cooking · 12 years',
    city: 'Lucknow',
    country: 'IN',
    availability: 'seeking',
    cuisines: ['Awadhi', 'North Indian'],
    stations: ['Hot kitchen'],
    skills: ['Dum cooking', 'Spice blending'],
    followsDemoChef: false,
    followedByDemoChef: false,
  },
  {
    email: 'kitchen@coastal-table.network.forklane.test',
    name: 'The Coastal Table',
    role: 'restaurant',
    handle: 'the-coastal-table',
    tagline: 'Seafood dining room on the Goa coast',
    city: 'Panaji',
    country: 'IN',
    availability: null,
    cuisines: ['Seafood', 'Goan'],
    stations: [],
    skills: [],
    followsDemoChef: false,
    followedByDemoChef: false,
  },
];
