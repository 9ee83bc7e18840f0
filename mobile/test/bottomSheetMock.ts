// The sheets' library under Jest (applied in setupNativeMocks.ts): its own mock, with `dismiss` closing
// the modal as on the phone (it calls `onDismiss`), the barrier drawn beside the content so tests can tap
// it, and a log of the calls so tests can check the order of closing and writing.
import { createElement, Fragment, type ComponentClass, type ComponentType } from 'react';

type BarrierProps = { readonly animatedIndex: { value: number }; readonly style: object };
type ModalProps = {
  readonly onDismiss?: () => void;
  readonly backdropComponent?: ComponentType<BarrierProps>;
};
type MockModule = Record<string, unknown> & { BottomSheetModal: ComponentClass<ModalProps> };

export const sheetEvents: string[] = [];

export function bottomSheetMock(): MockModule {
  const mock = jest.requireActual<MockModule>('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    present() {
      sheetEvents.push('present');
    }
    dismiss() {
      sheetEvents.push('dismiss');
      (this.props as ModalProps).onDismiss?.();
    }
    override render() {
      const Barrier = (this.props as ModalProps).backdropComponent;
      const barrier = Barrier ? createElement(Barrier, { animatedIndex: { value: 0 }, style: {} }) : null;
      return createElement(Fragment, null, barrier, super.render());
    }
  }
  return { ...mock, BottomSheetModal };
}
