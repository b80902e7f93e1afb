/*
 * Exercises the modal list with fakes that separate asking a modal to close from its having
 * closed. The service empties its list as soon as it asks, while a modal closed on its own leaves
 * through its dismissal promise, so some cases must wait before looking at the list.
 */
import { TestBed } from '@angular/core/testing';
import { type ModalHandle, ModalService } from './modal.service';

/** A modal whose close, by the list or by its own button, resolves `onDidDismiss`. */
function fakeModal(name: string) {
  // The promise executor runs synchronously, so this is assigned before the modal below can use
  // it; the `!` only tells the compiler so.
  let closed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (closed = resolve));
  const modal = {
    name,
    dismiss: vi.fn(async () => {
      // the closing animation takes a while; the list must not wait for it
      setTimeout(closed, 10);
      return true;
    }),
    onDidDismiss: () => didDismiss,
    closeByOwnButton: () => closed(),
  };
  return modal satisfies ModalHandle;
}

/**
 * A timer callback runs after the pending promise callbacks, so the service has handled a
 * dismissal by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ModalService', () => {
  let modalSrv: ModalService;

  beforeEach(() => {
    modalSrv = TestBed.inject(ModalService);
  });

  it('dismissAndInsertModal on an empty list only appends', () => {
    const first = fakeModal('first');
    modalSrv.dismissAndInsertModal(first);

    expect(modalSrv.modalList).toEqual([first]);
    expect(first.dismiss).not.toHaveBeenCalled();
  });

  it('dismissAndInsertModal closes what is listed without waiting, leaving only the new modal', () => {
    const [a, b, c] = [fakeModal('a'), fakeModal('b'), fakeModal('c')];
    modalSrv.insertModalList(a);
    modalSrv.insertModalList(b);

    modalSrv.dismissAndInsertModal(c);

    expect(a.dismiss).toHaveBeenCalled();
    expect(b.dismiss).toHaveBeenCalled();
    expect(c.dismiss).not.toHaveBeenCalled();
    expect(modalSrv.modalList).toEqual([c]);
    expect(modalSrv.getModalListLength()).toBe(1);
  });

  it('drops a modal closed by its own button, so the next back press acts on what is open', async () => {
    const [detail, sheet] = [fakeModal('detail'), fakeModal('sheet')];
    modalSrv.insertModalList(detail);
    modalSrv.insertModalList(sheet);

    sheet.closeByOwnButton();
    await settle();
    expect(modalSrv.modalList).toEqual([detail]);

    modalSrv.dismissAllModal();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(detail.dismiss).toHaveBeenCalledTimes(1);
    expect(modalSrv.getModalListLength()).toBe(0);
  });

  it('a late close of a dismissed modal does not remove its successor', async () => {
    const [old, next] = [fakeModal('old'), fakeModal('next')];
    modalSrv.insertModalList(old);
    modalSrv.dismissAndInsertModal(next);

    // The dismissal of `old` fires after 10 ms, so 20 ms lets it reach the service. By then `old`
    // is unlisted and its index is -1; without the guard, splicing at -1 would remove `next`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(modalSrv.modalList).toEqual([next]);
  });

  it('keeps going when a modal refuses to close', () => {
    const [stuck, fine] = [fakeModal('stuck'), fakeModal('fine')];
    // This replaces the fake's timer too, so `stuck` never reports a dismissal; the length still
    // reaches 0 because the list is emptied before the first dismiss call.
    stuck.dismiss.mockRejectedValue(new Error('overlay gone'));
    modalSrv.insertModalList(stuck);
    modalSrv.insertModalList(fine);

    expect(() => modalSrv.dismissAllModal()).not.toThrow();
    expect(fine.dismiss).toHaveBeenCalled();
    expect(modalSrv.getModalListLength()).toBe(0);
  });
});
