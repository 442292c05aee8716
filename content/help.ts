// The help centre ships with the app, so it reads the same with or without a network.

export type HelpCategory = {
  /**
   * Articles point here by repeating this string in their category field. It is a plain string, so
   * the compiler won't notice when the two differ; rename an id and its articles in the same
   * change. Don't use "all" as an id, because the search takes that word to mean no category
   * limit.
   */
  id: string;
  /**
   * For display only. It is not part of the text the search looks through, so renaming a category
   * never changes which articles a query finds.
   */
  title: string;
};

/**
 * The position in the array is the step number, so neither string carries one and steps can be
 * inserted without renumbering. A title is not an identifier: "Open Settings" opens the steps of
 * several articles.
 */
export type HelpStep = { title: string; body: string };

/** Every field is optional; a section holds at least one. */
export type HelpArticleSection = {
  /**
   * Left out where a section simply carries on, such as an opening paragraph or a closing tip. The
   * numbers in the getting-started article ("1. Create your account" to "4. Share your CV") are
   * typed into the headings, so adding a section between them means renumbering by hand.
   */
  heading?: string;
  /**
   * One paragraph as a plain string. It can stand beside a list in the same section: the one on
   * file types in the import article names PDF, Word, RTF and plain text in both, so a change to
   * the formats has to be made in each place.
   */
  text?: string;
  /**
   * Separate points without step numbers. The order can still carry meaning, as with the ToqueMark
   * tiers, which run from the first to the highest, so don't sort a list for display.
   */
  list?: readonly string[];
  /**
   * A single sequence to follow from top to bottom. An article that explains two procedures uses
   * two sections: the password article has one for changing it while signed in and another for
   * resetting a forgotten one.
   */
  steps?: readonly HelpStep[];
  /**
   * A section has room for one tip. It may be the only field set, as in the last section of the
   * getting-started and import articles, so code that shows a section can't count on a heading or
   * text being there.
   */
  tip?: string;
  /**
   * Kept apart from the tip so that a screen can give it more weight. It carries what a reader
   * should know before acting, for example that a handle can't be changed once set or that a
   * deleted work entry can't be brought back.
   */
  warning?: string;
};

/**
 * One help page: a short head for lists and links, then the body in sections. Every field is
 * required, which lets the search take the title and description without a check; only the fields
 * inside a section may be absent.
 */
export type HelpArticle = {
  /**
   * Identifies the article for lookups and must be unique. A repeated slug would leave the later
   * article out of reach of getArticle, and each of the two would drop the other from its related
   * articles. A slug may equal a category id, as 'getting-started' and 'discover' do, since the
   * two are never compared with each other.
   */
  slug: string;
  /**
   * Comes first in the searched text but carries no extra weight there: a hit in the title counts
   * the same as one deep in the body.
   */
  title: string;
  /**
   * A summary that is searched along with the body. A word used only here is enough for a query to
   * find the article, which makes this a good place for terms a reader might type that the body
   * doesn't use.
   */
  description: string;
  /**
   * Has to equal the id of an entry in CATEGORIES, letter for letter. With a misspelt value the
   * article still compiles and still turns up in a search over all categories, but choosing a real
   * category would not show it. An article has one category, which also decides its related
   * articles.
   */
  category: string;
  /** Minutes, set with the content. */
  readingTime: number;
  /**
   * Sections in reading order; the search joins them in the same order. The reading time is not
   * worked out from this array, so adjust that number when the body grows or shrinks noticeably.
   */
  body: readonly HelpArticleSection[];
};

/**
 * An array here, since the order and the ids are both part of the data, whereas the FSMS catalogue
 * exports a record under the same name. A module that needs both has to rename one on import. Each
 * id listed has at least one article, so choosing a category without a search text never leads to
 * an empty page; keep that true when adding one.
 */
export const CATEGORIES: readonly HelpCategory[] = [
  { id: 'getting-started', title: 'Getting Started' },
  { id: 'your-cv', title: 'Your CV' },
  { id: 'sharing', title: 'Sharing & Privacy' },
  { id: 'verification', title: 'Verification & ToqueMark' },
  { id: 'discover', title: 'Discover & Directory' },
  { id: 'account', title: 'Account & Security' },
];

/**
 * The order matters beyond this list: search results and related articles both keep it, with no
 * ranking on top. The articles of a category need not stand together. Those of 'your-cv' are
 * split, with the work history article near the top and the other three after the account
 * articles, and 'referrals' comes last although it belongs to 'getting-started'.
 */
export const ARTICLES: readonly HelpArticle[] = [
  {
    slug: 'getting-started',
    title: 'Getting started with Forklane',
    description: 'Set up your account, build your chef CV and share it in a few minutes.',
    category: 'getting-started',
    readingTime: 4,
    body: [
      {
        text: 'Forklane gives every chef one live page: your CV, your dishes and your credentials in one place. This walk-through takes you from a new account to a CV you can send to a head chef or a restaurant owner.',
      },
      {
        heading: '1. Create your account',
        text: 'On the sign-in screen tap Create account, enter your name, e-mail and a password, and choose Chef or Restaurant. We send a confirmation link to that e-mail; open it on your phone to confirm the address and carry on.',
      },
      {
        heading: '2. Import a CV or start from scratch',
        steps: [
          {
            title: 'Import what you have',
            body: 'Tap Import CV in onboarding or on the My CV tab and pick your CV file. Forklane reads your jobs, schooling and certificates into the sections.',
          },
          {
            title: 'Or build it yourself',
            body: 'Tap Set up your CV and fill each section in turn: identity, work history, education, certifications, specialties and dishes.',
          },
          {
            title: 'Check every section',
            body: 'Open each section from the My CV tab and correct anything the import read wrongly before you share the page.',
          },
        ],
        tip: 'A plain CV with clear section titles such as Experience and Education imports best.',
      },
      {
        heading: '3. Claim your handle',
        text: 'Your handle is the short name in your public link, forklane.in/@yourname. Onboarding asks for it and checks at once whether it is free. Pick it with care: once set, it stays with you.',
        tip: 'Use the name kitchens already know you by, for example your first and last name joined by a hyphen.',
      },
      {
        heading: '4. Share your CV',
        text: 'From the My CV tab tap Share CV link to send your page on WhatsApp, e-mail or any other app, or open My QR code so a chef can scan it across the pass. The page always shows your latest changes.',
      },
      {
        tip: 'Add two or three dish photos early on: a page with food on it gets far more attention from recruiters.',
      },
    ],
  },
  {
    slug: 'your-handle',
    title: 'Your profile URL and handle',
    description: 'What your handle is, how to choose a good one and where it appears.',
    category: 'getting-started',
    readingTime: 3,
    body: [
      {
        text: 'Your handle is the name after the @ in your public link, such as forklane.in/@meera-iyer. It is how other chefs, restaurants and recruiters find and share your page, so it is worth a minute of thought.',
      },
      {
        heading: 'What is a handle?',
        text: 'A handle is 3 to 30 characters long and uses only small letters, numbers and hyphens. It cannot begin or end with a hyphen. It appears in your public link, on your QR code and beside your name in chats and posts.',
      },
      {
        heading: 'Where do I set my handle?',
        text: 'Onboarding asks for your handle before you reach your CV. Type the name you want and Forklane shows Available or Taken as you type; tap Set handle to claim it. If you skipped this step, the My CV tab will ask you again.',
      },
      {
        heading: 'Your handle is permanent',
        text: 'Once you claim a handle it stays on your profile, so links you have already shared keep working for years. Choose a name you will still be happy with when you run your own kitchen.',
        warning:
          'A handle cannot be changed after it is set, and support cannot swap it for you. Check the spelling carefully before you tap Set handle on the onboarding screen.',
      },
      {
        heading: 'What if my name is taken?',
        list: [
          'Add your middle name or initial, like meera-k-iyer.',
          'Add your city, such as meera-iyer-kochi or arjun-chef-pune.',
          'Add your speciality, such as meera-pastry or arjun-tandoor.',
          'Avoid long strings of numbers that are hard to say aloud.',
        ],
        tip: 'Say the handle out loud once: if a sous chef could type it after hearing it in a busy kitchen, it is a good one.',
      },
    ],
  },
  {
    slug: 'work-history',
    title: 'Adding and editing your work history',
    description: 'Add your kitchen jobs, describe your role well and keep the list in order.',
    category: 'your-cv',
    readingTime: 4,
    body: [
      {
        text: 'Your work history is the heart of your CV. Head chefs look first at where you have cooked, for how long and on which station, so keep this section complete and up to date.',
      },
      {
        heading: 'Adding a position',
        steps: [
          {
            title: 'Open the editor',
            body: 'On the My CV tab tap the Work history section, then tap Add to start a new entry.',
          },
          {
            title: 'Fill in the job',
            body: 'Enter the role, the venue and its city, and the month and year you started. Switch on I work here now if it is your current kitchen, or add the month you left.',
          },
          {
            title: 'Save the entry',
            body: 'Tap Save. The new position shows on your CV and your public page straight away.',
          },
        ],
        tip: 'Use the title the kitchen used, such as Chef de partie or Commis II, so recruiters can compare like with like.',
      },
      {
        heading: 'Writing a strong description',
        text: 'In a few short lines say what you ran and what changed because of you: the station, the number of covers, the cuisine, and any menu you helped write. Numbers such as 250 covers a night tell more than adjectives.',
      },
      {
        heading: 'What to put in a description',
        list: [
          'The station or section you ran, such as tandoor, larder or pastry.',
          'The size of the service: covers a night, banquets or outdoor catering.',
          'Menus, specials or dishes you created or helped develop.',
          'People you trained or led, such as commis chefs or a night team.',
          'Hygiene, costing or stock work you were responsible for.',
        ],
      },
      {
        heading: 'How are my entries ordered?',
        text: 'Entries are listed with your current job first, then by start date from the newest to the oldest. You do not need to sort them yourself: change the dates and the list puts itself back in order.',
      },
      {
        heading: 'Deleting an entry',
        text: 'Open the entry in the work history editor and tap Delete, then confirm. Use this for a job that was entered twice or by mistake; a short job you are not proud of is better left with an honest description.',
        warning:
          'A deleted entry is removed from your CV and your public page at once and cannot be brought back. References linked to that job may no longer show beside it.',
      },
    ],
  },
  {
    slug: 'sharing-your-cv',
    title: 'Sharing your CV',
    description: 'Send your profile link, save a PDF and decide who can see your page.',
    category: 'sharing',
    readingTime: 3,
    body: [
      {
        text: 'Your Forklane CV is a live page, not a file that goes out of date. Share it as a link, a QR code or a PDF, and choose whether anyone with the link can see it or only you.',
      },
      {
        heading: 'Sharing your profile link',
        text: 'On the My CV tab tap Share CV link. Your phone opens its share sheet with your link, forklane.in/@yourhandle, ready to send by WhatsApp, e-mail or text. The More tab has the same action under Share my CV.',
      },
      {
        heading: 'Saving or printing your CV as PDF',
        steps: [
          {
            title: 'Open the export',
            body: 'On the My CV tab tap Export CV as PDF. Forklane builds a clean one-page document from your current CV.',
          },
          {
            title: 'Send or print it',
            body: 'Choose where to send the file from the share sheet: a mail to a restaurant, a print shop, or your own files to keep.',
          },
        ],
        tip: 'A PDF is a copy of today. Send the link as well, so the kitchen always sees your latest work.',
      },
      {
        heading: 'Public and private profiles',
        text: 'In Settings, Profile visibility decides who can open your page. A public page can be seen by anyone with your link. A hidden page is seen only by you, and shared links do not open until you make it public again.',
      },
      {
        heading: 'Who can find my profile?',
        list: [
          'Anyone you send your link or QR code to, while your profile is public.',
          'Signed-in members searching the Discover directory, while you are public.',
          'People who follow you, from their follow lists and the feed.',
          'Nobody but you once you switch Profile visibility off.',
        ],
      },
    ],
  },
  {
    slug: 'toquemark',
    title: 'Understanding the ToqueMark',
    description: 'What the ToqueMark seal and its three tiers mean, and how to apply.',
    category: 'verification',
    readingTime: 5,
    body: [
      {
        text: 'The ToqueMark is a seal on your profile that shows Forklane has checked parts of your career. Each seal has a public number, so a restaurant can confirm it is real before inviting you for a trail shift.',
      },
      {
        heading: 'The three tiers',
        list: [
          'Tier I: the first seal. A reviewer has checked the work history on your CV by hand.',
          'Tier II: a higher seal, given once more of a longer career has been confirmed.',
          'Tier III: the highest seal, for careers that have been reviewed in the greatest depth.',
          'Requests from the app are for Tier I; the higher tiers follow later reviews.',
        ],
      },
      {
        heading: 'What verification does not claim',
        text: 'The seal confirms facts about your career, such as where you worked and when. It is not a grade of your cooking, a licence or a food-safety certificate, and it does not promise anything about future work.',
        warning:
          'Never describe the ToqueMark as a cooking qualification or a hygiene licence. Employers must still check the food-safety certificates that local rules ask for in their kitchen.',
      },
      {
        heading: 'How to apply for the ToqueMark',
        steps: [
          {
            title: 'Complete your CV',
            body: 'Fill your work history with the venues, roles and dates, since these are what the reviewers check.',
          },
          {
            title: 'Send your request',
            body: 'Open ToqueMark from the More tab or your CV, add any notes for the reviewer and tap Request ToqueMark.',
          },
          {
            title: 'Wait for the review',
            body: 'The first applications are reviewed by hand and you get a notification after the review. Once approved, the seal and its number appear on your page.',
          },
        ],
        tip: 'References from former head chefs speed up the review. Request them on the References screen first.',
      },
      {
        heading: "Checking another chef's seal",
        steps: [
          {
            title: 'Find the seal number',
            body: "Every seal has a public number in the form TQ-2026-000123, shown on the chef's profile and PDF.",
          },
          {
            title: 'Look it up',
            body: 'Open Verify a ToqueMark, type the number and search. The result shows the holder, the tier and whether the seal is still valid.',
          },
        ],
      },
      {
        heading: 'Can a seal expire or be removed?',
        text: 'A seal is valid until the date on its verification page. It can be withdrawn if details on the profile turn out to be false. The verification page always shows the current status, so check it when you hire.',
      },
    ],
  },
  {
    slug: 'discover',
    title: 'Using the Discover directory',
    description: 'Search the chef directory, appear in it yourself and get in touch with chefs.',
    category: 'discover',
    readingTime: 2,
    body: [
      {
        text: 'Discover is the chef directory inside Forklane. Restaurants use it to find people for a station, and chefs use it to find old colleagues, mentors and collaborators for a pop-up.',
      },
      {
        heading: 'Searching the directory',
        text: "Open the Discover tab and search by name or handle. Narrow the results by city or cuisine, or show only ToqueMark verified chefs. Tap a result to open that chef's full profile.",
      },
      {
        heading: 'Being listed in the directory',
        list: [
          'Keep your profile public in Settings under Profile visibility.',
          'Set a handle, a headline and the city you work in.',
          'Add your cuisines so the cuisine filter finds you.',
          'Add a profile photo so people recognise you at a glance.',
        ],
      },
      {
        heading: 'How do I contact a chef?',
        text: "Open the chef's profile and tap Message to start a chat, or Follow to see their posts in your feed. Restaurants can also invite a chef to apply for a job or a trail shift.",
        tip: 'Say who you are and why you are writing in the first message. A clear note gets a reply far more often.',
      },
    ],
  },
  {
    slug: 'change-password',
    title: 'Changing your password',
    description: 'Change your password while signed in, or reset it when you have forgotten it.',
    category: 'account',
    readingTime: 2,
    body: [
      {
        text: 'A strong password keeps your CV, your chats and your applications in your hands. You can change it at any time while signed in, or set a new one from the sign-in screen if you have forgotten it.',
      },
      {
        heading: 'Changing it while signed in',
        steps: [
          {
            title: 'Open Settings',
            body: 'Go to the More tab and open Settings, then tap Change password.',
          },
          {
            title: 'Enter both passwords',
            body: 'Type your current password, then the new one twice. Tap Save; you stay signed in on this phone.',
          },
        ],
        tip: 'Use at least ten characters and a password you use nowhere else. A short phrase of three or four words is easy to remember.',
      },
      {
        heading: 'Resetting a forgotten password',
        steps: [
          {
            title: 'Ask for a reset link',
            body: 'On the sign-in screen tap Forgot?, enter your e-mail address and tap Send reset link.',
          },
          {
            title: 'Open the e-mail',
            body: 'Open the link in the e-mail we send you. It is valid for a limited time, so use it soon.',
          },
          {
            title: 'Set a new password',
            body: 'Enter your new password twice and tap Set new password, then sign in with it.',
          },
        ],
      },
    ],
  },
  {
    slug: 'export-data',
    title: 'Exporting your data',
    description: 'Download a copy of everything Forklane holds about your account as a file.',
    category: 'account',
    readingTime: 2,
    body: [
      {
        heading: 'What the export contains',
        list: [
          'Your profile and every CV section, including work history and dishes.',
          'Your posts, comments and the follow lists of your account.',
          'Your certificates, ToqueMark requests and references.',
          'Your job applications, trail shifts and bookings.',
        ],
      },
      {
        heading: 'Downloading your export',
        steps: [
          {
            title: 'Open Settings',
            body: 'Go to the More tab, open Settings and scroll to the data section near the end.',
          },
          {
            title: 'Download the file',
            body: 'Tap Download my data. Forklane prepares a JSON file and opens the share sheet, so you can save it to your files or send it to yourself.',
          },
        ],
      },
    ],
  },
  {
    slug: 'delete-account',
    title: 'Deleting your account',
    description: 'What happens when you delete your account, and the steps to take before.',
    category: 'account',
    readingTime: 2,
    body: [
      {
        text: 'Deleting your account removes your profile, your CV and your public page from Forklane. Your link stops working, you leave the Discover directory and you are signed out on every device.',
        warning:
          'Deletion is permanent and cannot be undone. Your handle, your certificates and any ToqueMark seal are gone for good, and support cannot restore them afterwards.',
      },
      {
        heading: 'Before you delete',
        list: [
          'Download your data from Settings if you want a copy of your CV.',
          'Save a PDF of your CV for applications you are still waiting on.',
          'Tell kitchens you are talking to how else they can reach you.',
        ],
        warning:
          'Once your account is deleted, chats and applications with restaurants end at once, and the restaurants can no longer see what you sent them through Forklane.',
      },
      {
        heading: 'How to delete your account',
        steps: [
          {
            title: 'Open Settings',
            body: 'Go to the More tab, open Settings and tap Delete account at the bottom of the screen.',
          },
          {
            title: 'Confirm the deletion',
            body: 'Type DELETE MY ACCOUNT exactly as shown and tap Permanently delete account. You are signed out when it is done.',
          },
        ],
      },
    ],
  },
  {
    slug: 'import-cv',
    title: 'Importing your existing CV',
    description: 'Turn the CV you already have into a Forklane profile without retyping it.',
    category: 'your-cv',
    readingTime: 3,
    body: [
      {
        text: 'If you already have a CV, there is no need to type it all again. Forklane reads your document and fills your work history, education and certifications, ready for you to check.',
      },
      {
        heading: 'How to import your CV',
        steps: [
          {
            title: 'Choose your file',
            body: 'Tap Import CV on the My CV tab or in onboarding, then Choose a CV file and pick the document from your phone.',
          },
          {
            title: 'Review what was read',
            body: 'Forklane shows each job, school and certificate it found. Untick anything you do not want, or choose a different file.',
          },
          {
            title: 'Import it',
            body: 'Tap Import reviewed CV. The entries are added to your CV, where you can edit each one.',
          },
        ],
      },
      {
        heading: 'What is extracted from my CV?',
        list: [
          'Jobs: the role, the restaurant or hotel, the city and the dates.',
          'Education: the institution, the qualification and the years.',
          'Certifications such as food-safety courses, with the issuer and year.',
          'Your name, city and a short summary when the CV has them.',
        ],
      },
      {
        heading: 'Which file types can I use?',
        text: 'Forklane reads CVs saved as PDF, Word, RTF or plain text. A scanned photo of a printed CV cannot be read; type it out or save it from the original file instead.',
        list: [
          'PDF files saved from a word processor, not scans.',
          'Word documents (.docx) and rich text (.rtf).',
          'Plain text (.txt) with one section after another.',
        ],
      },
      {
        heading: 'Correcting or repeating an import',
        text: 'Open any section on the My CV tab to fix what was read wrongly. You can import again at any time; new entries are added to what is there, so delete duplicates in the section editor afterwards.',
      },
      {
        tip: 'Give each section of your CV a clear title, such as Experience or Education: the import reads titled sections best.',
      },
    ],
  },
  {
    slug: 'profile-completeness',
    title: 'Completing your profile',
    description: 'What makes a profile complete, and which sections to fill first.',
    category: 'your-cv',
    readingTime: 3,
    body: [
      {
        text: 'A complete profile tells a head chef everything they need before they call you. The My CV tab shows how complete your page is and which sections still need attention.',
      },
      {
        heading: 'What makes a profile complete?',
        text: 'A profile counts as complete when it has a photo, a headline, your city, at least one job in work history, your education, one or more cuisines and a few dish photos. Certifications and references add to it further.',
      },
      {
        heading: 'What to fill first',
        list: [
          'Your current or most recent job, with the station you run.',
          'A headline such as Sous chef, coastal Kerala cuisine.',
          'The cuisines you cook best, from the specialties editor.',
          'A clear profile photo, ideally in your whites.',
          'Two or three photos of dishes you are proud of.',
        ],
      },
      {
        heading: 'On the web and on the phone',
        text: 'Your profile is the same everywhere: what you change in the app shows on your public page at once. The web page shows every section in full, while the phone groups them into cards that open their editors.',
      },
      {
        heading: 'Does completeness affect search?',
        text: 'Yes. The Discover directory favours complete profiles, and filters such as city and cuisine can only find you when those fields are filled. An empty section is never shown on your public page.',
        tip: 'Revisit your profile after every new job or course: a page updated this season ranks better than one left untouched.',
      },
    ],
  },
  {
    slug: 'cuisine-specialties',
    title: 'Setting your cuisine specialities',
    description: 'Choose the cuisines you cook best, in onboarding or later in your skills.',
    category: 'your-cv',
    readingTime: 2,
    body: [
      {
        text: 'Your cuisines tell restaurants at a glance what you cook best, from Chettinad to Continental. They appear on your profile and decide which Discover searches find you.',
      },
      {
        heading: 'Choosing cuisines in onboarding',
        text: 'During onboarding Forklane asks for the cuisines you know. Tap each one that fits; you can skip this step and come back to it from the My CV tab whenever you like.',
      },
      {
        heading: 'Changing them in the skills editor',
        steps: [
          {
            title: 'Open the editor',
            body: 'On the My CV tab tap the Specialties section to open the skills editor.',
          },
          {
            title: 'Pick or remove cuisines',
            body: 'Tap a suggested cuisine to add it, or type your own and tap Add. Tap a chosen cuisine again to remove it, then tap Save.',
          },
        ],
        tip: 'Put the cuisine you want to be hired for first: it is the one shown beside your name in search results.',
      },
      {
        heading: 'How many cuisines should I pick?',
        text: 'Three to five is usually right. Pick the cuisines you could cook on a busy Saturday service without a recipe. A long list looks like guesswork and makes it harder for a kitchen to see your real strength.',
      },
      {
        heading: 'Cuisines or stations?',
        list: [
          'Cuisines say what food you cook, such as South Indian or Italian.',
          'Stations say where in the kitchen you work, such as tandoor or larder.',
          'Add your station to each job in work history, not to your cuisines.',
        ],
      },
    ],
  },
  {
    slug: 'referrals',
    title: 'Inviting other chefs',
    description: 'Create single-use invite codes and pass them on to chefs you trust.',
    category: 'getting-started',
    readingTime: 2,
    body: [
      {
        text: 'Forklane grows through kitchens that know each other. Invite the chefs you have worked beside, so your old brigade is easy to find and their references are only a message away.',
      },
      {
        heading: 'Generating an invite code',
        steps: [
          {
            title: 'Open Settings',
            body: 'Go to the More tab, open Settings and find Invite to Forklane.',
          },
          {
            title: 'Create a code',
            body: 'Tap Generate invite code. A new code appears in your list, with how many times it has been used.',
          },
        ],
      },
      {
        heading: 'Passing on your code',
        text: 'Each code works once. Send it to one chef by WhatsApp or text, with a line saying who it is from. They enter it on the sign-up screen under Invite code, or open your invite link, and their account is linked to yours.',
      },
    ],
  },
];

/**
 * Looks up one page by its slug. The result is undefined for a slug that no article has, which can
 * happen with an old or mistyped link, so callers need a path for a page that doesn't exist.
 */
export function getArticle(slug: string): HelpArticle | undefined {
  // The comparison is exact, with no trimming or change of case: "import-cv" finds the article,
  // "Import-CV" does not. The object returned is the one held in ARTICLES, so treat it as
  // read-only.
  return ARTICLES.find((article) => article.slug === slug);
}

/**
 * Related means nothing more than the same category. For 'work-history' the result is import-cv,
 * profile-completeness and cuisine-specialties, which just fills the default limit of three; for
 * 'getting-started' it is your-handle and referrals. An article alone in its category, such as
 * 'toquemark', gets an empty array, so a caller may want to hide the heading in that case.
 */
export function getRelatedArticles(article: HelpArticle, limit = 3): HelpArticle[] {
  // The article is left out by slug and not by object identity, so passing a copy works as well.
  // Filtering has to come before the cut: slicing first would look at only the first few articles
  // of the whole list. Since the cut keeps catalogue order, a further 'your-cv' article added at
  // the end would not show up for 'work-history' at the default limit.
  return ARTICLES.filter(
    (other) => other.category === article.category && other.slug !== article.slug,
  ).slice(0, limit);
}

/**
 * Flattens an article into one lower-case string for matching. The slug, the category and the
 * reading time are left out, so a query can't hit an article through its internal names.
 */
function articleSearchText(article: HelpArticle): string {
  // These two are required strings and go in unchecked. The pieces are collected in an array and
  // joined once at the end, which puts exactly one blank between neighbours.
  const parts: string[] = [article.title, article.description];
  // Takes the sections as they stand in the body, so a phrase that runs from the end of one
  // section into the start of the next can still match.
  for (const section of article.body) {
    // The order is fixed: heading, text, tip, warning, and after them the list and the steps.
    // Which pieces become neighbours in the joined text follows from it. A new text field on a
    // section stays invisible to the search until it is named here.
    for (const field of [section.heading, section.text, section.tip, section.warning]) {
      // Absent fields are skipped, which the string[] type requires. It also keeps the spacing
      // even: join turns undefined into an empty piece, and that would leave two blanks in a row
      // where a query has one.
      if (field !== undefined) parts.push(field);
    }
    // Spread so that each item is a piece of its own. Pushing the array whole would have it turned
    // into text with commas and no blanks between the items, and a phrase across two items would
    // no longer match.
    if (section.list) parts.push(...section.list);
    // The fallback to an empty array lets sections without steps pass through the loop. The title
    // goes directly before its body, so text running from one into the other is found as the
    // reader sees it.
    for (const step of section.steps ?? []) parts.push(step.title, step.body);
  }
  // A query may match across a seam. The password article begins "changing your password change
  // your password while signed in", so "password change" finds it. The text is built afresh on
  // each call, and the lower-casing has to stay the same as the one applied to the query.
  return parts.join(' ').toLocaleLowerCase();
}

/**
 * Returns the articles that pass both the category and the text test, in the order of ARTICLES.
 * Leaving out the category searches everything; an unknown one gives an empty array and no error.
 * A blank query with 'account' lists change-password, export-data and delete-account.
 */
export function searchHelpArticles(query: string, category = 'all'): HelpArticle[] {
  // The query must be a string, since trim is called on it directly; filterFsmsDocuments, by
  // contrast, also accepts null. Blanks at the ends go, so a query of blanks alone becomes empty
  // and sets no text limit, while blanks between words are kept as typed.
  const needle = query.trim().toLocaleLowerCase();
  // The cheap tests come first, so the text of an article is built only when its category fits and
  // there is something to look for. The needle must occur as one unbroken piece: "invite code"
  // within 'getting-started' finds the referrals article alone, through "invite codes" in its
  // description, but "code invite" is not split into words and tried separately.
  return ARTICLES.filter(
    (article) =>
      (category === 'all' || article.category === category) &&
      (needle === '' || articleSearchText(article).includes(needle)),
  );
}
