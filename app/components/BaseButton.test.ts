/*
 * Mounts the button with given props and checks what reaches the kit's IonButton inside it: the
 * class list, the fill value, the content, the click event and the icon image. The two helpers
 * chain, one mounting the component and the other reading classes off the inner kit button rather
 * than off the wrapper. Most rules sit in two tables, so a new variant or icon combination needs a
 * row there.
 */
import { IonButton } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import BaseButton from './BaseButton.vue';

type Props = InstanceType<typeof BaseButton>['$props'];

function render(props: Props, slot?: string) {
  // An empty slot string counts as no slot at all, because the choice is made by truthiness.
  return mount(BaseButton, { props, slots: slot ? { default: slot } : {} });
}

function classesOf(wrapper: ReturnType<typeof render>): string[] {
  return wrapper.findComponent(IonButton).classes();
}

describe('BaseButton', () => {
  it.each<[string, Props, string[]]>([
    ['plain gradient button', { label: 'Смотреть' }, ['base-button', 'variant-gradient']],
    ['only an image icon at the start', { iconSrc: '/a.svg' }, ['base-button', 'variant-gradient', 'raw-icon-start', 'only-raw-icon-start']],
    ['image icon at the end with a label', { label: 'Далее', iconSrc: '/a.svg', iconPosition: 'end' }, ['base-button', 'variant-gradient', 'raw-icon-end']],
    ['kit icon without a label', { icon: 'data:image/svg+xml;utf8,<svg/>', variant: 'outline' }, ['base-button', 'variant-outline', 'icon-start', 'only-icon-start']],
    ['image icon wins over the kit icon', { icon: 'x', iconSrc: '/a.svg', label: 'А', iconPosition: 'end' }, ['base-button', 'variant-gradient', 'raw-icon-end']],
    ['link form', { label: 'Мое', asLink: true, variant: 'outline' }, ['base-button', 'base-button--link']],
  ])('%s has the classes in order', (_name, props, expected) => {
    // the kit adds classes of its own; ours keep their order among them
    const ours = classesOf(render(props)).filter((name) => /^(base-button|variant-|raw-icon-|icon-|only-)/.test(name));
    // Comparing whole arrays makes a missing, extra or swapped class fail. The link row passes the
    // outline variant yet expects no variant class.
    expect(ours).toEqual(expected);
  });

  it('counts the default slot as a label', () => {
    // The table above expects this class for the same props without a slot, so the slot text alone
    // must remove it.
    expect(classesOf(render({ iconSrc: '/a.svg' }, 'Текст'))).not.toContain('only-raw-icon-start');
  });

  it.each<[Props, string]>([
    [{ variant: 'outline' }, 'outline'],
    [{ variant: 'gradient' }, 'clear'],
    [{ variant: 'blue' }, 'clear'],
    [{ variant: 'transparent' }, 'solid'],
    [{ variant: 'outline', asLink: true }, 'clear'],
  ])('%o fills the kit button as %s', (props, fill) => {
    // The last row shows that the link form decides the fill before the variant does: outline
    // alone gives "outline", outline as a link gives "clear".
    expect(render({ label: 'А', ...props }).findComponent(IonButton).props('fill')).toBe(fill);
  });

  it('shows the slot in place of the label and emits click with the event', async () => {
    const wrapper = render({ label: 'Метка' }, '<b>Слот</b>');
    expect(wrapper.text()).toBe('Слот');
    await wrapper.findComponent(IonButton).trigger('click');
    // Each emitted call is stored as a list of arguments, so this takes the first argument of the
    // first click.
    const [[event]] = wrapper.emitted('click') as unknown as [[Event]];
    expect(event).toBeInstanceOf(Event);
  });

  it('puts the icon image in the slot of its position', () => {
    const start = render({ label: 'А', iconSrc: '/start.svg' }).find('img');
    const end = render({ label: 'А', iconSrc: '/end.svg', iconPosition: 'end' }).find('img');
    expect([start.attributes('slot'), start.attributes('src')]).toEqual(['start', '/start.svg']);
    expect([end.attributes('slot'), end.attributes('src')]).toEqual(['end', '/end.svg']);
  });
});
