// The roles of a fan's profile: every fan is a "user"; the sponsor roles are applied for in
// the app and granted by the club.

export const SPONSOR_ROLES = ['sponsor', 'sponsor1909'] as const;
export type SponsorRole = (typeof SPONSOR_ROLES)[number];

export const FAN_ROLES = ['user', ...SPONSOR_ROLES] as const;

export const isSponsorRole = (value: unknown): value is SponsorRole =>
  (SPONSOR_ROLES as readonly unknown[]).includes(value);
