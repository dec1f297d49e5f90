/*
 * Mounts a `BasePage` with a real store and checks what its `BasePageContainer` draws: the
 * builder's own content when it returns some, otherwise the view of the stage. The `page` helper
 * renders the tree, and a small component in the scaffold hands the page's store out to the tests.
 * They read the stage from that store or dispatch a number to move the page to another stage.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SorrelRunner, useStoreOf, type Store } from '../../packages/sorrel_redux';
import { ConstColors } from '../../style/colors';
import { BasePage } from './base_page';
import { BasePageContainer } from './base_page_container';
import { BasePageState } from './base_page_state';
import type { BasePageViewModel } from './base_page_view_model';

afterEach(cleanup);

/**
 * A dispatched number becomes the new stage: 3 sent at stage 0 gives a state unequal to the old
 * one, so the view follows. Other actions return the same state object.
 */
const toStage = (state: BasePageState, action: unknown) => (typeof action === 'number' ? new BasePageState(action) : state);

let store: Store<BasePageState> | null = null;
/**
 * Must sit inside the scaffold, below the page's store provider, or the lookup by `BasePageState`
 * would not find this page's store.
 */
function Grab(): ReactNode {
  store = useStoreOf(BasePageState);
  return null;
}

/** A base page of the default state and converter, its container's builder given. */
function page(stage: number, builder?: (vm: BasePageViewModel) => ReactNode) {
  return render(
    <SorrelRunner>
      <BasePage
        initialState={new BasePageState(stage)}
        reducer={toStage}
        scaffold={
          <>
            <Grab />
            <BasePageContainer builder={builder} />
          </>
        }
      />
    </SorrelRunner>,
  );
}

describe('BasePageContainer by stage, when the page draws nothing itself', () => {
  it.each([
    [0, 'base-page-loading', ConstColors.kFBFBFB.css],
    [2, 'base-page-failed', ConstColors.kFFFFFF.css],
  ])('stage %i shows its view on its background', (stage, testId, background) => {
    page(stage, () => null);
    expect(screen.getByTestId(testId).style.background).toBe(background);
  });

  it('stage 2 is the network-error view, whose retry does nothing', () => {
    page(2);
    expect(screen.getByText('网络不可用，请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('base-page-failed')).toBeTruthy();
    expect(store!.state.stage).toBe(2);
  });

  // 3 matches neither 0 nor 2, and a builder returning undefined falls back just as one returning
  // null does.
  it('any other stage is an empty box', () => {
    page(3, () => undefined);
    expect(screen.getByTestId('base-page-empty').childElementCount).toBe(0);
  });
});

describe('BasePage', () => {
  it('finds its store by the state class of its initial state, and the page content follows the stage', async () => {
    page(0, (vm) => (vm.stage === 3 ? <span>content</span> : null));
    expect(screen.getByTestId('base-page-loading')).toBeTruthy();
    act(() => store!.dispatch(3));
    expect(await screen.findByText('content')).toBeTruthy();
    act(() => store!.dispatch(2));
    expect(await screen.findByTestId('base-page-failed')).toBeTruthy();
  });
});
