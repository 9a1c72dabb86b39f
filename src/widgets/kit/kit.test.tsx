/*
 * Renders the shared widgets through renderInApp and checks what reaches the user: roles,
 * accessible names, field attributes, colours and calls to the handlers. Bp holds the current skin
 * outside React, so a test applies a skin before it renders, and a hook puts the plain one back
 * afterwards. Clicks and typing go through userEvent where the whole interaction matters, and
 * through fireEvent where a bare click event is needed. Handlers are spies or small closures, so a
 * test can tell both that an action ran and what it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SendRounded from '@mui/icons-material/SendRounded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventSkin } from '../../event';
import { Bp } from '../../theme';
import { renderInApp } from '../testing';
import { TextController } from '../text-controller';
import { GhostButton, LimeButton } from './buttons';
import { BpField, BpFormField } from './fields';
import { GlassCard } from './glass-card';
import { BrandTitle, LogoMark } from './brand';
import { FxBackdrop } from './fx-backdrop';
import { NoticeBanner, PlatformBadge, StatChip, StatusDot } from './labels';

/**
 * Its lime and card differ from the built-in ones, so a computed colour shows which source a
 * widget reads: #ff8800 is rgb(255, 136, 0) and #223344 is rgb(34, 51, 68).
 */
const winter = EventSkin.fromJson({
  id: 'winter',
  colors: { lime: '#ff8800', card: '#223344', accent2: '#00ffaa' },
});

// Without this reset the winter lime would leak into later tests, such as the BrandTitle one,
// which expects the built-in rgb(149, 245, 184).
afterEach(() => Bp.apply(EventSkin.none));

describe('LimeButton', () => {
  it('runs its action on a tap, with the icon before the label', async () => {
    const onPressed = vi.fn();
    renderInApp(<LimeButton label="Отправить" icon={<SendRounded />} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Отправить' });
    expect(button.querySelector('svg')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy is disabled, ignores taps and shows its ring instead of icon and label', async () => {
    const onPressed = vi.fn();
    renderInApp(<LimeButton label="Войти" busy icon={<SendRounded />} onPressed={onPressed} />);
    // The button is found by its name although no element shows that text while busy, so the name
    // has to come from an attribute such as aria-label.
    const button = screen.getByRole('button', { name: 'Войти' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Войти')).toBeNull();
    // The ring is itself drawn as an svg, so exactly one means that the icon is gone; icon and
    // ring together would give two.
    expect(button.querySelectorAll('svg')).toHaveLength(1);
    // fireEvent sends the click straight to the element. userEvent would throw on pointer-events:
    // none, which MUI sets on its disabled buttons.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('a busy ghost button also shows its ring and ignores taps', () => {
    const onPressed = vi.fn();
    renderInApp(<GhostButton label="Запросить" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Запросить' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action', () => {
    renderInApp(<LimeButton label="Сохранить" />);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
  });

  it('takes the focus from a text field before its action runs', async () => {
    // Filled in by the action itself, because a look at the focus after the click could not tell
    // whether it moved before or after the action ran.
    let focusedDuringAction: Element | null = null;
    renderInApp(
      <>
        <BpField decoration={{ labelText: 'Имя' }} />
        <LimeButton
          label="Далее"
          onPressed={() => (focusedDuringAction = document.activeElement)}
        />
      </>,
    );
    const field = screen.getByLabelText('Имя');
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    // A bare click event moves no focus, while userEvent would focus the button on mouse down. The
    // field can therefore lose its focus here only through the button's own code.
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    expect(focusedDuringAction).not.toBe(field);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('GhostButton', () => {
  it('is disabled without an action and runs it with one', async () => {
    const onPressed = vi.fn();
    const { rerender } = renderInApp(<GhostButton label="Назад" />);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeDisabled();
    // The same button is drawn again with an action, so this also covers the change from disabled
    // to enabled without a new mount.
    rerender(<GhostButton label="Назад" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('NoticeBanner', () => {
  // The banner trims its text before testing it, so spaces, line breaks and tabs count as blank
  // just like the empty string. The %j prints them escaped, which keeps the test names readable.
  it.each([[''], ['   '], ['\n\t']])('with the text %j takes no space', (text) => {
    const { container } = renderInApp(
      <div data-testid="slot">
        <NoticeBanner text={text} />
      </div>,
    );
    // The slot separates the banner's own output from anything renderInApp draws around it. Even
    // an empty wrapper would fail here, as it could still bring the banner's margin into the page.
    expect(screen.getByTestId('slot')).toBeEmptyDOMElement();
    expect(container.querySelector('[role="alert"]')).toBeNull();
  });

  it('shows the text as an alert', () => {
    renderInApp(<NoticeBanner text="Неверный пароль" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный пароль');
  });
});

describe('StatusDot', () => {
  // The first two rows show that frozen is decided before the status is looked at. The last two
  // show that only the exact string "live" means online: an empty status and "Live" with a capital
  // both read as a draft.
  it.each([
    [true, 'live', 'Заморожен', 'rgb(255, 200, 87)'],
    [true, 'draft', 'Заморожен', 'rgb(255, 200, 87)'],
    [false, 'live', 'Онлайн', 'rgb(149, 245, 184)'],
    [false, 'draft', 'Черновик', 'rgb(154, 163, 184)'],
    [false, '', 'Черновик', 'rgb(154, 163, 184)'],
    [false, 'Live', 'Черновик', 'rgb(154, 163, 184)'],
  ])('frozen %s, status %j reads %j', (frozen, status, text, color) => {
    renderInApp(<StatusDot frozen={frozen} status={status} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows "Онлайн" in the skin lime', () => {
    Bp.apply(winter);
    renderInApp(<StatusDot frozen={false} status="live" />);
    expect(screen.getByText('Онлайн')).toHaveStyle({ color: 'rgb(255, 136, 0)' });
  });
});

describe('PlatformBadge', () => {
  it('shows the site in the built-in lime even under a skin, and unknown ids as they are', () => {
    Bp.apply(winter);
    renderInApp(
      <>
        <PlatformBadge platform="web" />
        <PlatformBadge platform="vk" />
        <PlatformBadge platform="matrix" />
      </>,
    );
    // The winter lime would be rgb(255, 136, 0) here; the badge takes its colour from Bp.platform,
    // which does not follow the skin for the site.
    expect(screen.getByText('Сайт')).toHaveStyle({ color: 'rgb(149, 245, 184)' });
    expect(screen.getByText('VK')).toHaveStyle({ color: 'rgb(0, 119, 255)' });
    // A platform id without a label of its own is shown unchanged and still gets a colour, so a
    // new platform does not break the badge.
    expect(screen.getByText('matrix')).toHaveStyle({ color: 'rgb(42, 171, 238)' });
  });
});

describe('GlassCard and StatChip under a skin', () => {
  it('the card keeps the built-in colour while the chip follows the skin', () => {
    Bp.apply(winter);
    renderInApp(
      <>
        <GlassCard solid>
          <span>Карточка</span>
        </GlassCard>
        <StatChip value="12" label="ботов" />
      </>,
    );
    // The colour is read from the direct parent of the content, so an extra wrapper inside the
    // card would make this check look at the wrong element.
    expect(screen.getByText('Карточка').parentElement).toHaveStyle({
      backgroundColor: 'rgb(18, 20, 28)',
    });
    // The parent of the figure is the chip's outer box, whose background is the skin's card
    // colour: #223344 gives rgb(34, 51, 68).
    expect(screen.getByText('12').parentElement).toHaveStyle({
      backgroundColor: 'rgb(34, 51, 68)',
    });
  });

  it('a card with an action is one button', async () => {
    const onTap = vi.fn();
    renderInApp(
      <GlassCard onTap={onTap}>
        <span>Мой бот</span>
      </GlassCard>,
    );
    // getByRole throws on more than one match, so a second button with this name nested in the
    // card would fail the test. The name is made from the card's content.
    await userEvent.click(screen.getByRole('button', { name: 'Мой бот' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BpField', () => {
  it('an obscured field of 5 lines shows one masked line', () => {
    renderInApp(<BpField decoration={{ labelText: 'Пароль' }} obscure lines={5} text="secret" />);
    const input = screen.getByLabelText('Пароль');
    // Browsers mask text only in an input of type password, never in a textarea, so obscure has to
    // win over the five lines.
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocorrect', 'off');
  });

  // The address and plain number types switch autocorrect off. signedNumber keeps the full text
  // keyboard, since the iOS numeric keypad has no minus key, and a missing type behaves like
  // "text". The const assertion keeps the literal types that the keyboardType prop accepts.
  it.each([
    ['email', 'off', 'email'],
    ['number', 'off', 'numeric'],
    ['decimal', 'off', 'decimal'],
    ['phone', 'off', 'tel'],
    ['signedNumber', 'on', 'text'],
    ['text', 'on', 'text'],
    [undefined, 'on', 'text'],
  ] as const)(
    'with the %s keyboard has autocorrect %s and input mode %s',
    (type, correct, mode) => {
      renderInApp(<BpField decoration={{ labelText: 'Поле' }} keyboardType={type} />);
      const input = screen.getByLabelText('Поле');
      expect(input).toHaveAttribute('autocorrect', correct);
      expect(input).toHaveAttribute('inputmode', mode);
      // Spell checking stays off in each row, including those where autocorrect is on; the two
      // attributes do not depend on each other.
      expect(input).toHaveAttribute('spellcheck', 'false');
    },
  );

  it('of 3 lines without a keyboard type is a multi-line field', () => {
    renderInApp(<BpField decoration={{ labelText: 'Описание' }} lines={3} />);
    expect(screen.getByLabelText('Описание').tagName).toBe('TEXTAREA');
  });

  it('shows and writes the caller controller, which the caller can change', async () => {
    const controller = new TextController('Старт');
    const onChanged = vi.fn();
    renderInApp(
      <BpField controller={controller} decoration={{ labelText: 'Имя' }} onChanged={onChanged} />,
    );
    const input = screen.getByLabelText('Имя');
    expect(input).toHaveValue('Старт');
    // userEvent clicks the field first and types at the end of its text, so the controller goes
    // from "Старт" to "Старт!" and onChanged gets the whole text rather than the added character.
    await userEvent.type(input, '!');
    expect(controller.text).toBe('Старт!');
    expect(onChanged).toHaveBeenLastCalledWith('Старт!');
    // The change comes from outside the field, which has to redraw because of the controller
    // alone; act flushes that update before the value is read.
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });

  it('counts characters against the limit and submits on the action key', async () => {
    const onSubmitted = vi.fn();
    renderInApp(
      <BpField
        decoration={{ labelText: 'Код', helperText: 'Из письма' }}
        maxLength={6}
        onSubmitted={onSubmitted}
        textInputAction="done"
        autofillHints={['oneTimeCode']}
      />,
    );
    const input = screen.getByLabelText('Код');
    // The hint is given in camel case and must reach the browser as the HTML token, or one-time
    // codes would not be offered.
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(input).toHaveAttribute('enterkeyhint', 'done');
    // Four digits against a limit of 6 give the counter "4/6". Enter submits the text without
    // adding a character to it.
    await userEvent.type(input, '1234{Enter}');
    expect(screen.getByText('4/6')).toBeInTheDocument();
    expect(screen.getByText('Из письма')).toBeInTheDocument();
    expect(onSubmitted).toHaveBeenCalledWith('1234');
  });

  it('shows its error text in place of the helper', () => {
    renderInApp(
      <BpField
        decoration={{ labelText: 'Почта', helperText: 'Подсказка', errorText: 'Неверно' }}
      />,
    );
    // The error text alone marks the field invalid for screen readers; no separate flag is passed.
    expect(screen.getByLabelText('Почта')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByText('Неверно')).toBeInTheDocument();
    expect(screen.queryByText('Подсказка')).toBeNull();
  });
});

describe('BpFormField', () => {
  it('starts from its initial value and reports every keystroke', async () => {
    const onChanged = vi.fn();
    renderInApp(
      <BpFormField
        decoration={{ labelText: 'Текст' }}
        initialValue="Привет"
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('Текст');
    expect(input).toHaveValue('Привет');
    await userEvent.type(input, '!!');
    // Comparing the full list of calls also proves that the initial value is not reported as a
    // change: two keystrokes give exactly two calls, each with the whole text.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['Привет!', 'Привет!!']);
  });

  it('with several lines is multi-line, and a decimal keyboard turns suggestions off', () => {
    renderInApp(
      <>
        <BpFormField
          decoration={{ labelText: 'A' }}
          initialValue=""
          onChanged={() => {}}
          maxLines={4}
        />
        <BpFormField
          decoration={{ labelText: 'B' }}
          initialValue=""
          onChanged={() => {}}
          keyboardType="decimal"
        />
      </>,
    );
    // maxLines above one is enough for a textarea, and without a keyboard type autocorrect stays
    // on, unlike in field B.
    expect(screen.getByLabelText('A').tagName).toBe('TEXTAREA');
    expect(screen.getByLabelText('A')).toHaveAttribute('autocorrect', 'on');
    expect(screen.getByLabelText('B')).toHaveAttribute('autocorrect', 'off');
  });
});

describe('brand and backdrop', () => {
  it('BrandTitle reads "Kavrin Bot" with the second word in lime', () => {
    renderInApp(<BrandTitle size={22} />);
    expect(screen.getByText('Bot')).toHaveStyle({ color: 'rgb(149, 245, 184)' });
    // The two words are styled separately, so the full name is read from the parent, which also
    // proves that the space between them is kept.
    expect(screen.getByText('Bot').parentElement).toHaveTextContent('Kavrin Bot');
  });

  it('LogoMark is the picture clipped to 28 % of its size', () => {
    const { container } = renderInApp(<LogoMark size={50} />);
    const image = container.querySelector('img');
    // The radius follows the size: 28 % of 50 is 14, so a logo of another size needs no radius of
    // its own.
    expect(image).toHaveStyle({ width: '50px', height: '50px', borderRadius: '14px' });
    // The pattern matches anywhere in the address, because a bundler may put a path before the
    // file name or a query after it.
    expect(image?.getAttribute('src')).toMatch(/logo\.png/);
  });

  it('FxBackdrop draws its grid only when asked and always shows the page', () => {
    const { rerender } = renderInApp(
      <FxBackdrop grid>
        <p>Страница</p>
      </FxBackdrop>,
    );
    expect(screen.getByText('Страница')).toBeInTheDocument();
    expect(screen.getByTestId('fx-grid')).toBeInTheDocument();
    // The same backdrop is drawn again with the flag off, so a grid that is already on the page
    // has to disappear too.
    rerender(
      <FxBackdrop grid={false}>
        <p>Страница</p>
      </FxBackdrop>,
    );
    expect(screen.queryByTestId('fx-grid')).toBeNull();
  });
});
