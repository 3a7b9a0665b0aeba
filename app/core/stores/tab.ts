import { defineStore } from 'pinia';

/** The tab bar's current entry (the link of the tab whose route is shown). */
export const useTabStore = defineStore('tab', {
  state: () => ({ currentTab: 'home' }),
  actions: {
    setTab(tab: string) {
      this.currentTab = tab;
    },
  },
});
