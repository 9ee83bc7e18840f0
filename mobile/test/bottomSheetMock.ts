// The sheets' library under Jest (applied in setupNativeMocks.ts): its own mock, with `dismiss` closing
// the modal as on the phone (it calls `onDismiss`), and a log of the calls so tests can check the order
// of closing and writing.
import type { ComponentClass } from 'react';

type ModalProps = { readonly onDismiss?: () => void };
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
  }
  return { ...mock, BottomSheetModal };
}
