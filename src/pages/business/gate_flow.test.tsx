import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../../test/render_app';
import { type BuildContext, MyRouter, useBuildContext } from '../../utils/my_router';
import { flowPageSettings, leaveFlowPage, replaceWithFlowPage } from './gate_flow';

const routeNames = () => MyRouter.navigatorKey.currentState.routes.map((r) => r.name);
let context: BuildContext;

function Holder({ name }: { name: string }) {
  context = useBuildContext();
  return <div>{name}</div>;
}

describe('flow pages of the gates', () => {
  it('take the place of the page they were opened from, even under a dialog', async () => {
    renderApp(<Holder name="主页面" />);
    act(() => void MyRouter.push(<div />, { kind: 'overlay', name: 'loadingDialog' }));
    act(() => replaceWithFlowPage(context, <div>认证</div>, 'CertificationIndexView'));
    expect(routeNames()).toEqual(['loadingDialog', 'CertificationIndexView']);
  });

  it('take one place only when the page that opens them is tapped again as it slides out', () => {
    renderApp(<Holder name="主页面" />);
    act(() => replaceWithFlowPage(context, <Holder name="认证" />, 'CertificationIndexView'));
    const start = context;
    // the replaced page stays drawn (and tappable) while it slides out
    MyRouter.navigatorKey.currentState.transitionMs = 250;
    act(() => replaceWithFlowPage(start, <div>须知</div>, 'CertificationGuideView'));
    expect(start.mounted).toBe(true);
    act(() => replaceWithFlowPage(start, <div>须知</div>, 'CertificationGuideView'));
    expect(routeNames()).toEqual(['CertificationGuideView']);
  });

  it('restart at the start page instead of leaving an empty screen, by the back key or when done', async () => {
    renderApp(<Holder name="主页面" />);
    act(() => replaceWithFlowPage(context, <div>认证</div>, 'CertificationIndexView'));
    expect(routeNames()).toEqual(['CertificationIndexView']);
    await settle(() => MyRouter.maybePop());
    expect(routeNames()[0]).toBe('LoadingPage');
    await waitFor(() => expect(routeNames()).toEqual(['PrivacyPolicyPage']));

    act(
      () => void MyRouter.pushAndRemoveUntil(<div />, () => false, flowPageSettings('CertificationFormView')),
    );
    act(() => leaveFlowPage('done'));
    expect(routeNames()[0]).toBe('LoadingPage');
  });

  it('pop as usual while a page stands below them', async () => {
    renderApp(<Holder name="主页面" />);
    const popped = MyRouter.push(<div />, flowPageSettings('CertificationStoreActiveView'));
    act(() => leaveFlowPage('done'));
    expect(routeNames()).toEqual(['home']);
    await expect(popped).resolves.toBe('done');
    act(() => void MyRouter.push(<div />, flowPageSettings('CertificationStoreActiveView')));
    await settle(() => MyRouter.maybePop());
    expect(routeNames()).toEqual(['home']);
  });
});
