import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import type { VideoDialogEvent } from './video-dialog-events';

const VideoModal = defineAsyncComponent(() => import('./VideoModal.vue'));

/**
 * Stands in the root layout for the video dialog, whose code (with the player SDK) loads on the
 * first "video:open" or "video:close". It listens from the app's mount, keeps what it hears
 * until the dialog listens itself, and hands it over, so no event is lost meanwhile.
 */
export const LazyVideoModal = defineComponent({
  name: 'LazyVideoModal',
  setup() {
    const wanted = ref(false);
    const pending = shallowRef<VideoDialogEvent[]>([]);
    let listening = true;

    const hear = (event: VideoDialogEvent): void => {
      if (!listening) return;
      pending.value = [...pending.value, event];
      wanted.value = true;
    };
    const onOpen = (payload: VideoOpenPayload): void => hear({ type: 'video:open', payload });
    const onClose = (): void => hear({ type: 'video:close' });

    function stopListening(): void {
      if (!listening) return;
      listening = false;
      bus.off('video:open', onOpen);
      bus.off('video:close', onClose);
    }

    onMounted(() => {
      bus.on('video:open', onOpen);
      bus.on('video:close', onClose);
    });
    onBeforeUnmount(stopListening);

    return () => (wanted.value ? h(VideoModal, { pending: pending.value, onListening: stopListening }) : null);
  },
});
