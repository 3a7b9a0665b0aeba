import { defineComponent, h, watch } from 'vue';
import { loadOnce } from '@app/core/shell/lazy-dialog';
import { useAuthStore } from '@app/core/stores/auth';
import { useUserStore } from '@app/core/stores/user';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';
import { needsConsent } from './consent';


/** The consent popup, loaded the first time a signed-in account turns out to lack a consent. */
export const LazyAgreementPopup = defineComponent({
  name: 'LazyAgreementPopup',
  setup() {
    const auth = useAuthStore();
    const user = useUserStore();
    // the account's record and, once the consents are in, its profiles follow the sign-in from here
    useUserProfilesStore();
    const { component, load } = loadOnce(() => import('./AgreementPopup.vue'), 'AgreementPopup');
    watch(
      () => needsConsent(auth.isUserAuthorized, user.userData),
      (needed) => {
        if (needed) void load();
      },
      { immediate: true },
    );
    return () => (component.value ? h(component.value) : null);
  },
});

