// The sheets' library under Jest (applied in setupNativeMocks.ts): its own mock, with `dismiss` closing
// the modal as on the phone (it calls `onDismiss`), `present` reporting the sheet shown, the barrier drawn beside the content so tests can tap
// it, and a log of the calls so tests can check the order of closing and writing.
import { createElement, Fragment, type ComponentClass, type ComponentType } from 'react';

type BarrierProps = { readonly animatedIndex: { value: number }; readonly style: object };
type ModalProps = {
  readonly index?: number;
  readonly onDismiss?: () => void;
  readonly onAnimate?: (from: number, to: number) => void;
  readonly onChange?: (index: number) => void;
  readonly backdropComponent?: ComponentType<BarrierProps>;
};
type MockModule = Record<string, unknown> & { BottomSheetModal: ComponentClass<ModalProps> };

export const sheetEvents: string[] = [];

export function bottomSheetMock(): MockModule {
  const mock = jest.requireActual<MockModule>('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    // Shown at once: the library reports the move to its first place and then the place reached.
    present() {
      sheetEvents.push('present');
      const { index = 0, onAnimate, onChange } = this.props as ModalProps;
      onAnimate?.(-1, index);
      onChange?.(index);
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
