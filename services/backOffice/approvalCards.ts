// What the approval detail screens show, drawn from a request record. Three kinds share one card
// layout and differ in where each value sits: one row per kind below. The user-centre kind has
// plain lines of its own.
import type { TranslationKey } from '@/locales/i18n';
import type { ApprovalKind } from '@/services/base/approvalKinds';
import { DATE_PATTERNS, formatServerDate } from '@/services/base/dates';
import { isJsonObject, textOf } from '@/services/base/replyReaders';

export type CardApprovalKind = Exclude<ApprovalKind, 'userCenter'>;

export interface DetailLine {
  label: TranslationKey;
  value: string;
}

export interface DetailCard {
  /** The first card's large bold title. */
  title?: string;
  heading?: TranslationKey;
  lines: DetailLine[];
  /** A card that holds one value under its heading. */
  value?: string;
}

/** The value at a path of nested objects, undefined where one is missing. */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((inner, key) => (isJsonObject(inner) ? inner[key] : undefined), value);

const plain = (value: unknown) => textOf(value) ?? '';
const orDash = (value: unknown) => textOf(value) ?? '-';
const createdAt = (value: unknown, pattern: string, language: string) =>
  typeof value === 'string' && value !== '' ? formatServerDate(value, pattern, language) : undefined;

// The title, the e-mail and the creation time show nothing when empty; every other value "-".
function personCard(person: unknown, created: unknown, language: string): DetailCard {
  return {
    title: plain(at(person, 'name')),
    lines: [
      { label: 'common.email', value: plain(at(person, 'email')) },
      { label: 'common.phone', value: orDash(at(person, 'phone')) },
      { label: 'common.created_at', value: createdAt(created, DATE_PATTERNS.dateTime, language) ?? '' },
    ],
  };
}

const placeCard = (heading: TranslationKey, country: unknown, region: unknown): DetailCard => ({
  heading,
  lines: [
    { label: 'common.country', value: orDash(at(country, 'country_name')) },
    { label: 'common.region', value: orDash(at(region, 'name')) },
  ],
});

const tierCard = (heading: TranslationKey, tier: unknown): DetailCard => ({ heading, lines: [], value: orDash(at(tier, 'tier_name')) });

interface CardKind {
  /** Who the request is about: card 1. */
  person: (record: unknown) => unknown;
  /** The cards after the first. */
  cards: (record: unknown) => DetailCard[];
}

export const APPROVAL_CARDS: Record<CardApprovalKind, CardKind> = {
  countryChange: {
    person: (r) => at(r, 'user'),
    cards: (r) => [
      placeCard('common.Country & Region', at(r, 'old_country'), at(r, 'old_country_region')),
      placeCard('common.Requested Country & Region', at(r, 'new_country'), at(r, 'new_country_region')),
      tierCard('common.Current Membership Type', at(r, 'user', 'profile', 'tier')),
    ],
  },
  membership: {
    person: (r) => at(r, 'user'),
    cards: (r) => [
      placeCard('common.Country & Region', at(r, 'user', 'profile', 'user_country'), at(r, 'user', 'profile', 'region')),
      tierCard('common.Current Membership Type', at(r, 'old_membership_type')),
      tierCard('common.Requested Membership Type', at(r, 'new_membership_type')),
    ],
  },
  // A pending registration is the registering user.
  registration: {
    person: (r) => r,
    cards: (r) => [
      placeCard('common.Country & Region', at(r, 'profile', 'user_country'), at(r, 'profile', 'region')),
      tierCard('common.Current Membership Type', at(r, 'profile', 'tier')),
    ],
  },
};

export function approvalCards(kind: CardApprovalKind, record: unknown, language: string): DetailCard[] {
  const { person, cards } = APPROVAL_CARDS[kind];
  return [personCard(person(record), at(record, 'created_at'), language), ...cards(record)];
}

export interface UserCenterView {
  /** The member's display name; absent when empty, and the screen shows its own title instead. */
  title?: string;
  lines: DetailLine[];
}

/** A completed request (`active` 1, as a number or its text) is offered no decision. */
export const isUserCenterCompleted = (record: unknown) => Number(at(record, 'active')) === 1;

export function userCenterView(record: unknown, language: string): UserCenterView {
  return {
    title: textOf(at(record, 'user', 'profile', 'display_name')),
    lines: [
      { label: 'common.kvt_number', value: orDash(at(record, 'kvt_number')) },
      { label: 'common.Requested Country & Region', value: orDash(at(record, 'country_region', 'name')) },
      { label: 'common.status', value: plain(at(record, 'status')) },
      { label: 'common.created_at', value: createdAt(at(record, 'created_at'), DATE_PATTERNS.numericMinutes, language) ?? '-' },
    ],
  };
}
