import { defineStore } from 'pinia';
import { ref } from 'vue';

/** State of the shell that the screens change: whether the header is hidden. */
export const useUIStore = defineStore('ui', () => {
  const headerHidden = ref(false);

  function setHeaderHidden(hidden: boolean): void {
    headerHidden.value = hidden;
  }

  return { headerHidden, setHeaderHidden };
});
