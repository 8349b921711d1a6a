/*
 * Draws a user's delivery addresses in one of two modes, picked by `pageType`: a book whose rows
 * can be swiped away, or a chooser that closes with the picked address as its result. Rows come
 * from `addressList` on the provider; the page never assigns that list itself but leaves loading
 * and removal to `AddressAction`. On mount it starts the device read and the `load` read together,
 * and `load` runs again when the editor returns an address. Refs hold what async callbacks must
 * read at once: whether the page is still mounted and whether a delete is out.
 */
import { LoadPlaceholder } from '../../component/load_failure';
import { noReplyRead, useLoadState } from '../../component/use_load_state';
import { SwipeAction } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AddressAction } from '../../action/address_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { NavigatorBar } from '../../component/navigator_bar';
import { usePainted } from '../../component/use_painted';
import { swipeDeleteLabel } from '../../component/swipe_delete_label';
import { AddressModel } from '../../model/address_model';
import { usePage } from '../../navigator/page_context';
import { AddressRows } from './address_rows';
import { AddressPageProvider } from '../../provider/address_page_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { modelValue, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { ADDRESS_ADD, ADDRESS_MODIFY } from './address_rules';
import parts from '../../component/screen_parts.module.css';
import styles from './address_page.module.css';

/**
 * `selectedId` only seeds the page's state, so a later change of the prop does not move the mark.
 * A missing `userId` is passed on as an empty string.
 */
export interface AddressPageProps {
  userId?: string;
  selectedId?: number;
  /** 0 keeps the book; anything else, or nothing, chooses an address for the opener. */
  pageType?: number;
}

interface RowProps {
  address: AddressModel;
  choosing: boolean;
  selected: boolean;
  onChoose: (address: AddressModel) => void;
  onEdit: (address: AddressModel) => void;
}

/**
 * The memo compares props shallowly, so it saves work only while `onChoose` and `onEdit` keep
 * their identity; the page wraps both in `useCallback` for that. An address changed in place, with
 * the same object passed again, would not redraw its row.
 */
const AddressRow = memo(function AddressRow({ address, choosing, selected, onChoose, onEdit }: RowProps) {
  const name = `${address.consignee ?? ''}  ${address.mobile ?? ''}`;
  const content = (
    <span className={styles.itemContent}>
      <span className={styles.name}>{name}</span>
      <span className={styles.general}>
        {address.isDefault === true && <span className={styles.badge}>默认</span>}
        <span className={styles.ellipsis}>{address.region ?? ''}</span>
      </span>
      <span className={`${styles.detail} ${styles.ellipsis}`}>{address.address ?? ''}</span>
    </span>
  );
  // The edit button is a sibling of the choose button, not its child: buttons may not nest, and a
  // tap on edit must not also choose the row.
  return (
    <div className={styles.row}>
      {choosing ? (
        <button
          type="button"
          role="radio"
          aria-checked={selected}
          className={styles.choose}
          onClick={() => onChoose(address)}
        >
          <img
            className={styles.radio}
            alt=""
            src={
              selected
                ? '/images/com_icons/icon_radio_ring_selected.png'
                : '/images/com_icons/icon_radio_ring_unselected.png'
            }
          />
          {content}
        </button>
      ) : (
        <div className={styles.choose}>
          <span className={styles.radio} />
          {content}
        </div>
      )}
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.edit}
        aria-label={`编辑 ${name}`}
        onClick={() => onEdit(address)}
      >
        <img src="/images/com_icons/icon_edit_gray.png" alt="" />
      </button>
    </div>
  );
});

/** A row in its slot: in the book, with its swipe to delete (memoised: each one's springs cost a render). */
const AddressItem = memo(function AddressItem({
  onDelete,
  ...row
}: RowProps & { onDelete: (address: AddressModel) => void }) {
  return (
    <div className={styles.item}>
      {row.choosing ? (
        <AddressRow {...row} />
      ) : (
        <SwipeAction
          rightActions={[
            {
              key: 'delete',
              text: swipeDeleteLabel,
              color: 'danger',
              // This only opens the confirmation; nothing is removed until the user agrees there.
              onClick: () => onDelete(row.address),
            },
          ]}
        >
          <AddressRow {...row} />
        </SwipeAction>
      )}
    </div>
  );
});

/** The shop's delivery addresses: kept here, or one chosen for the opener. */
export default function AddressPage({ userId, selectedId, pageType }: AddressPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(AddressPageProvider);
  const user = userId ?? '';
  const choosing = pageType !== 0;
  const [selected, setSelected] = useState(selectedId);
  // A ref, not state: a second call must see the flag at once, before any redraw.
  const deleting = useRef(false);
  const alive = useRef(true);
  const body = useRef<HTMLElement>(null);

  // The device's copy shows meanwhile; a list never read says so in its place, with a retry.
  const listLoad = useLoadState();
  // `load` depends on `run` alone. With the whole `listLoad` as a dependency, each new object from
  // the hook would rebuild `load` and set off the effect below again.
  const { run } = listLoad;
  const load = useCallback(
    () => run(noReplyRead((tell) => AddressAction.getAddressList(context, user, tell))),
    [context, user, run],
  );

  useEffect(() => {
    // Set here as well as at creation, because the cleanup also runs when a dependency changes;
    // without this line the page would count as gone after the first such rerun.
    alive.current = true;
    void AddressAction.getLocalAddressList(context, user);
    void load();
    return () => {
      alive.current = false;
    };
  }, [context, user, load]);

  const openEditor = useCallback(
    (params: Record<string, string>) => {
      // The promise settles with whatever the editor closes with. Only an `AddressModel` triggers
      // a reload, so leaving the editor without a result keeps the list as it is.
      Application.router
        .navigateTo(context, routeLocation(Routes.addressEdit, { userId: user, ...params }), {
          transition: 'ios',
        })
        .then((result) => {
          if (alive.current && result instanceof AddressModel) void load();
        })
        .catch((error: unknown) => print('addressList::', error));
    },
    [context, user, load],
  );

  const editAddress = useCallback(
    (address: AddressModel) =>
      openEditor({ model: modelValue(address.uriEncode()), titleType: ADDRESS_MODIFY }),
    [openEditor],
  );

  const chooseEvent = useCallback((address: AddressModel) => page.close(address), [page]);

  // Runs after the confirmation. The row leaves the list only once `deleteAddress` reports
  // success, and `holder.addressList` is read after that wait, so the removal works on the list of
  // that moment.
  const deleteAddressEvent = useCallback(
    async (address: AddressModel) => {
      // One delete at a time: a second "确定" while the first is out sends nothing.
      if (deleting.current) return;
      deleting.current = true;
      try {
        // Deleting the selected address clears the mark: with 112 selected, deleting 112 gives 0,
        // while deleting 113 leaves 112.
        setSelected((was) => (address.addressId === was ? 0 : was));
        const done = await AddressAction.deleteAddress(context, user, String(address.addressId ?? 0));
        if (done) void AddressAction.deleteAddressListWithModel(context, user, holder.addressList, address);
      } finally {
        // In `finally`, so a request that throws still frees the next delete.
        deleting.current = false;
      }
    },
    [context, user, holder],
  );

  const askDelete = useCallback(
    (address: AddressModel) =>
      void AlertViewIOS.showAlertView('确定要删除吗？', () => void deleteAddressEvent(address)),
    [deleteAddressEvent],
  );

  // Leaving the chooser also returns a result. The selected id is looked up in the current list,
  // so the opener gets the record as it now stands: if 112 was edited, the new 112 goes back. An
  // id no longer listed falls to `getDefaultAddress`, and an empty or missing list gives
  // undefined.
  const back = () => {
    if (!choosing) {
      page.close();
      return;
    }
    const list = holder.addressList;
    const chosen =
      list && list.length > 0
        ? (list.find((a) => a.addressId === selected) ?? AddressAction.getDefaultAddress(list))
        : undefined;
    page.close(chosen);
  };

  // A missing list counts as an empty one: the placeholder shows and `AddressRows` draws nothing.
  const list = holder.addressList ?? [];
  // The rows come a frame after the screen's own: drawn with it (the device's copy comes in the same
  // task), the two were one long task.
  const painted = usePainted();
  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={back} title="收货地址" />
      <main ref={body} className={styles.body}>
        {list.length === 0 && <LoadPlaceholder state={listLoad} />}
        {painted && (
          <AddressRows
            list={list}
            className={styles.list}
            scroller={body}
            renderItem={(address) => (
              <AddressItem
                address={address}
                choosing={choosing}
                selected={address.addressId === selected}
                onChoose={chooseEvent}
                onEdit={editAddress}
                onDelete={askDelete}
              />
            )}
          />
        )}
      </main>
      <div className={`${parts.bottomBar} ${styles.bottom}`}>
        <button
          type="button"
          className={parts.gradientButton}
          onClick={() => openEditor({ titleType: ADDRESS_ADD })}
        >
          添加收货地址
        </button>
      </div>
    </div>
  );
}
