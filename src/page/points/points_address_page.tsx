/*
 * Lets the user mark one address of the points mall and hands it back on leaving. The list is read
 * on opening and again after each visit to the editor, so the choice is looked up in the latest
 * list when the page closes. Marking changes only local state; nothing is sent to the server for
 * it.
 */
import { LoadPlaceholder } from '../../component/load_failure';
import { noReplyRead, useLoadState } from '../../component/use_load_state';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { PointsSettlementAction } from '../../action/points_settlement_action';
import type { AddressModel } from '../../model/address_model';
import { usePage } from '../../navigator/page_context';
import { AddressRows } from '../address/address_rows';
import { useBuildContext } from '../../provider/provider_hooks';
import { Routes } from '../../router/routes';
import { modelValue, routeLocation } from '../../router/route_values';
import shared from './points.module.css';
import styles from './points_address.module.css';
import { ADDRESS_MODIFY, selectedAddress, toggleSelected } from './points_address_rules';
import { PointsNavigatorBar } from './points_navigator_bar';
import { useOpenOnce } from './points_open';
import { PointsAsset } from './points_picture';
import { useAlive } from './use_alive';

/**
 * Memoised, and its two callbacks take the address as an argument instead of being made per row. A
 * tap on a radio then redraws just the rows whose mark changes, not the whole list.
 */
const AddressRow = memo(function AddressRow({
  address,
  selected,
  onRadio,
  onEdit,
}: {
  address: AddressModel;
  selected: boolean;
  onRadio: (address: AddressModel) => void;
  onEdit: (address: AddressModel) => void;
}) {
  const name = `${address.consignee ?? ''}  ${address.mobile ?? ''}`;
  return (
    <div className={styles.card}>
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        aria-label={`选择 ${address.consignee ?? ''}`}
        className={`${shared.plain} ${styles.radio}`}
        onClick={() => onRadio(address)}
      >
        <PointsAsset
          path={
            selected
              ? 'images/points/icon_points_radio_selected.png'
              : 'images/points/icon_points_radio_unselected.png'
          }
          className={styles.radioIcon}
        />
      </button>
      <div className={styles.cardText}>
        <span className={`${styles.cardName} ${shared.oneLine}`}>{name}</span>
        <span className={styles.cardRegion}>
          {address.isDefault ? <span className={styles.defaultTag}>默认</span> : null}
          <span className={shared.oneLine}>{address.region ?? ''}</span>
        </span>
        <span className={`${styles.cardDetail} ${shared.oneLine}`}>{address.address ?? ''}</span>
      </div>
      <span className={styles.divider} />
      <button
        type="button"
        className={`${shared.plain} ${styles.edit}`}
        aria-label={`编辑 ${address.consignee ?? ''}`}
        onClick={() => onEdit(address)}
      >
        <PointsAsset path="images/com_icons/icon_edit_gray.png" className={styles.editIcon} />
      </button>
    </div>
  );
});

/** "收货地址" of the points mall: pick where exchanged goods go; add and edit on the way. */
export default function PointsAddressPage({ userId, selectedId }: { userId?: string; selectedId?: number }) {
  const page = usePage();
  const context = useBuildContext();
  const alive = useAlive();
  const open = useOpenOnce(context);
  // Undefined until the first usable reply, which keeps "not read yet" apart from a list that was
  // read and is empty.
  const [list, setList] = useState<AddressModel[] | undefined>(undefined);
  // Zero means nothing is marked. An address without an id also counts as 0, so the row's check
  // excludes 0, or such an address would look marked from the start.
  const [selected, setSelected] = useState(selectedId ?? 0);
  // Holds the same list as the state, for back to read without waiting on a render.
  const listRef = useRef<AddressModel[] | undefined>(undefined);
  // The scrolling element, handed to AddressRows as its scroller.
  const body = useRef<HTMLElement>(null);
  const uid = userId ?? '';

  // A list never read says so in its place, with a retry.
  const listLoad = useLoadState();
  // Taken out so that requestData depends on run itself and not on the whole load state. The
  // effect below reads the list whenever requestData changes, so a needless new identity would
  // mean a needless request.
  const { run } = listLoad;
  const requestData = useCallback(
    () =>
      run(
        noReplyRead(async (tell) => {
          const reply = await PointsSettlementAction.getPointsAddressList(uid, tell);
          // Without a usable reply the list shown stays: emptied, leaving would clear the settlement's address.
          if (!alive() || !reply) return;
          // Ref and state are set together; updating one alone would let the choice handed back
          // differ from the list on screen.
          listRef.current = reply.list;
          setList(reply.list);
        }),
      ),
    [uid, alive, run],
  );

  useEffect(() => {
    void requestData();
    // The system back is refused: leaving goes through the arrow, which hands the choice back.
    page.setBackGuard(() => true);
    // Takes the refusal away with the page, so that it doesn't outlive it.
    return () => page.setBackGuard(null);
  }, [requestData, page]);

  // The updater form needs no dependencies, which keeps the callback stable for the memoised rows.
  // With 7 marked, tapping 9 gives 9, and tapping 9 again gives 0.
  const radioButtonEvent = useCallback((address: AddressModel) => {
    setSelected((was) => toggleSelected(was, address.addressId ?? 0));
  }, []);

  // The whole address travels in the route as encoded text, so the editor works on its own copy. A
  // change shows here only through the new read that follows.
  const editAddress = useCallback(
    (address: AddressModel) =>
      void open(
        routeLocation(Routes.pointsAddressEdit, {
          model: modelValue(address.uriEncode()),
          titleType: ADDRESS_MODIFY,
        }),
      ).then((r) => {
        // Reads again only if the editor really opened; a tap that opened nothing changes nothing.
        if (r.opened) void requestData();
      }),
    [open, requestData],
  );

  // No model is passed, so the editor starts blank. A new address joins the list through the
  // reread and isn't marked by itself.
  const addAddressEvent = () =>
    void open(routeLocation(Routes.pointsAddressEdit, { titleType: 'points_address_add' })).then((r) => {
      if (r.opened) void requestData();
    });

  // If 7 is marked but the reread list no longer has it, for instance after a delete in the
  // editor, the page closes with undefined. The same happens when nothing is marked or no list was
  // ever read.
  const back = () => page.close(selectedAddress(listRef.current, selected));

  return (
    <div className={shared.page}>
      <PointsNavigatorBar title="收货地址" leadingEvent={back} />
      <main ref={body} className={shared.body}>
        {!list?.length && <LoadPlaceholder state={listLoad} />}
        <AddressRows
          scroller={body}
          list={list}
          className={styles.list}
          renderItem={(address) => (
            <div className={styles.item}>
              <AddressRow
                address={address}
                selected={(address.addressId ?? 0) === selected && selected !== 0}
                onRadio={radioButtonEvent}
                onEdit={editAddress}
              />
            </div>
          )}
        />
      </main>
      <button type="button" className={shared.wideButton} onClick={addAddressEvent}>
        添加收货地址
      </button>
    </div>
  );
}
