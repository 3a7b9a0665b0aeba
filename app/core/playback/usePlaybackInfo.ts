import { computed, type ComputedRef } from 'vue';
import { bus, type BaseModalOptions } from '@app/core/bus';
import type { PlaybackVersion, UserProfile } from '@app/core/records';
import { useAuthStore } from '@app/core/stores/auth';
import { useConfigStore } from '@app/core/stores/config';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';
import { useUserStore } from '@app/core/stores/user';

/** The age assumed for a viewer without a birth date. */
export const DEFAULT_AGE = 6;
/** 365.25 days. */
export const YEAR_MS = 31_557_600_000;

type Versions = readonly PlaybackVersion[] | null | undefined;

/** A version's age as a number: one without an age is open to all, one whose age cannot be read to none. */
function ageOf(version: PlaybackVersion): number {
  const raw: unknown = version?.age;
  if (raw === undefined || raw === null) return 0;
  const age = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(age) ? age : Number.POSITIVE_INFINITY;
}

function usable(versions: Versions): PlaybackVersion[] {
  return Array.isArray(versions) ? versions.filter((version) => !!version && typeof version === 'object') : [];
}

/**
 * With an age: the version a viewer of that age may watch (the fullest of those allowed, so a
 * grown-up gets the uncut film rather than its 12+ cut); without one: the least restricted
 * version. Nothing when there is none.
 */
export function getMinVersion(versions: Versions, age?: number): PlaybackVersion | undefined {
  const list = usable(versions);
  if (age === undefined) {
    return list.reduce<PlaybackVersion | undefined>((best, version) => (!best || ageOf(version) < ageOf(best) ? version : best), undefined);
  }
  return list
    .filter((version) => ageOf(version) <= age)
    .reduce<PlaybackVersion | undefined>((best, version) => (!best || ageOf(version) > ageOf(best) ? version : best), undefined);
}

/** The viewer's age in years (with its fraction), or `DEFAULT_AGE` without a readable birth date. */
export function viewerAge(birthDate: string | null | undefined, now: number = Date.now()): number {
  if (!birthDate) return DEFAULT_AGE;
  const born = Date.parse(birthDate);
  return Number.isFinite(born) ? (now - born) / YEAR_MS : DEFAULT_AGE;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

/** The age that the dialog names: a whole number, the default one when the version has none. */
function namedAge(version: PlaybackVersion | undefined): string {
  const age = Number(version?.age);
  return escapeHtml(String(version?.age !== null && Number.isFinite(age) && age >= 0 ? Math.floor(age) : DEFAULT_AGE));
}

interface GateState {
  signedIn: boolean;
  profile: UserProfile | null | undefined;
  recommendedCollection: string | undefined;
  versions: Versions;
}

/** The dialog that takes the video's place when nothing may be played. */
export function explanationDialog({ signedIn, profile, recommendedCollection, versions }: GateState): BaseModalOptions {
  if (!signedIn) {
    return {
      title: 'Авторизуйтесь',
      description:
        '<p>Чтобы посмотреть это видео, вам нужно войти в&nbsp;свою учетную запись. Пожалуйста, авторизуйтесь, нажав кнопку ниже.</p>',
      buttons: [
        {
          title: 'Войти',
          action: () => {
            bus.emit('base-modal:close');
            bus.emit('auth-modal:open');
          },
        },
      ],
    };
  }
  if (!profile?.birth_date) {
    return {
      title: 'Укажите возраст',
      description:
        '<p>Пожалуйста, укажите свой возраст, чтобы мы&nbsp;могли предложить вам подходящий контент. Это займет всего минуту!</p>',
      buttons: [
        {
          title: 'Настроить профиль',
          action: (router, { currentProfile }) => {
            bus.emit('base-modal:close');
            const id = currentProfile?.public_id;
            return id ? router.push({ name: 'Edit Profile', params: { id } }) : router.push({ name: 'Profile' });
          },
        },
      ],
    };
  }
  const age = namedAge(getMinVersion(versions));
  return {
    title: `Видео ${age}+`,
    description: `<p>К&nbsp;сожалению, это видео доступно только для пользователей старше ${age} лет. Попробуйте посмотреть что-то другое, более подходящее для вас!</p>`,
    buttons: [
      {
        title: 'Посмотреть',
        action: (router) => {
          bus.emit('base-modal:close');
          return recommendedCollection
            ? router.push({ name: 'Collection', params: { slug: recommendedCollection } })
            : router.push({ name: 'Home' });
        },
      },
    ],
  };
}

export interface PlaybackInfo {
  version: ComputedRef<PlaybackVersion | undefined>;
  canPlay: ComputedRef<boolean>;
  stub: ComputedRef<BaseModalOptions | undefined>;
}

/** The age gate over one list of versions. */
export function usePlaybackInfo(versions: Versions): PlaybackInfo {
  const auth = useAuthStore();
  const profiles = useUserProfilesStore();
  const config = useConfigStore();

  const profile = computed(() => (auth.isUserAuthorized ? profiles.currentProfile : undefined));
  const age = computed(() => viewerAge(profile.value?.birth_date));
  const version = computed(() => getMinVersion(versions, age.value));
  const canPlay = computed(() => version.value !== undefined);
  const stub = computed(() => {
    if (canPlay.value) return undefined;
    const slug = config.config?.MOBILE_RECOMMENDED_COLLECTION;
    return explanationDialog({
      signedIn: auth.isUserAuthorized,
      profile: profile.value,
      recommendedCollection: typeof slug === 'string' && slug !== '' ? slug : undefined,
      versions,
    });
  });
  return { version, canPlay, stub };
}

/**
 * Makes sure that a signed-in viewer's profiles have been read before the gate judges their
 * age: until then the current profile is unknown, and a grown-up would be asked for a birth
 * date. Nothing is read for a viewer who has not given the required consents.
 */
export async function loadViewerProfile(): Promise<void> {
  const auth = useAuthStore();
  const profiles = useUserProfilesStore();
  const user = useUserStore();
  if (!auth.isUserAuthorized || profiles.profiles) return;
  if (!user.userData && !(await user.fetchUserData())) return;
  if (!user.isUserActive || profiles.profiles) return;
  try {
    await profiles.fetchProfileList();
  } catch (error) {
    console.warn('video: the profiles could not be read:', error instanceof Error ? error.message : String(error));
  }
}
