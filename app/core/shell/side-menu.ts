import { menuController } from '@ionic/vue';
import { defineComponent, h, nextTick } from 'vue';
import { loadOnce } from './lazy-dialog';
import { RIGHT_MENU_ID } from './menu-links';

const sideMenu = loadOnce(() => import('./RightMenu.vue'), 'RightMenu');

/** Stands in the root layout for the side menu, which loads when it is first opened. */
export const LazySideMenu = defineComponent({
  name: 'LazySideMenu',
  setup: () => () => (sideMenu.component.value ? h(sideMenu.component.value) : null),
});

/** Opens the side menu; the first time, once its code has loaded and the layout has mounted it. */
export async function openSideMenu(): Promise<void> {
  if (!(await sideMenu.load())) return;
  await nextTick();
  await menuController.open(RIGHT_MENU_ID);
}
