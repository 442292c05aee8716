import type { TeamType } from '@/services/teams';
import { colors } from '@/ui/tokens';

export type TeamLook = {
  label: string;
  /** Empty for a type the app does not know. */
  emoji: string;
  ground: string;
  ink: string;
  border: string;
};

export type TeamTypeLook = TeamLook & { description: string };

// Each ink reads at 7:1 or more on its own ground.
export const TeamTypeStyle: Readonly<Record<TeamType, TeamTypeLook>> = {
  brigade: {
    label: 'Brigade',
    emoji: '🍳',
    ground: '#E7F0E4',
    ink: '#24472A',
    border: '#A3C49B',
    description:
      'For a restaurant or venue kitchen. Owner is an employer — the active roster for your kitchen.',
  },
  crew: {
    label: 'Crew',
    emoji: '🎪',
    ground: '#F6ECDC',
    ink: '#4E3F17',
    border: '#C99A3C',
    description:
      'A freelance or event team — pop-up dinner, catering gig, supper club. Time-bound or open.',
  },
  circle: {
    label: 'Circle',
    emoji: '🌿',
    ground: '#E5EAF2',
    ink: '#1B2A4A',
    border: '#8B9BD8',
    description:
      'A chef collective for learning, mentorship, or regional community. No kitchen attached.',
  },
};

/** The type's own word with its first letter upper-cased: "brigade" gives "Brigade". */
export function typeWord(type: unknown): string {
  const text = typeof type === 'string' ? type : '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function isKnownType(type: unknown): type is TeamType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(TeamTypeStyle, type);
}

/** How a team of this type is drawn; a type outside the table is drawn neutral. */
export function teamLook(type: unknown): TeamLook {
  if (isKnownType(type)) return TeamTypeStyle[type];
  return {
    label: typeWord(type),
    emoji: '',
    ground: colors.paperMuted,
    ink: colors.ink60,
    border: colors.ink20,
  };
}
