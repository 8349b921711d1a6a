/*
 * Lets the user choose between a personal and a company certification and draws the matching form
 * below. The chosen index starts from the record and then lives in local state; a tap changes that
 * state and writes the same index into the record through editRecord, so what is drawn and what is
 * submitted agree. The photo tracker is only passed on, and only to the person form.
 */
import { useState } from 'react';
import type { AuthenticationModel } from '../../../model/authentication_model';
import { useBuildContext } from '../../../provider/provider_hooks';
import styles from './authentication.module.css';
import { AuthenticationCompany } from './authentication_company';
import { editRecord } from './authentication_form';
import { AuthenticationPerson } from './authentication_person';
import { initialTab } from './authentication_rules';
import type { PendingPhotos } from './photo_road';

/** The titles by index; the index is the `user_type` a tap writes. */
export const TAB_TITLES = ['个人信息', '公司信息'] as const;

export interface AuthenticationTabBarProps {
  model: AuthenticationModel;
  /** The switch shows only while nothing is submitted; the form shows always. */
  switchShown: boolean;
  editable: boolean;
  photos: PendingPhotos;
}

/** The person/company switch and the form of the selected title; mount it anew for another record. */
export function AuthenticationTabBar({ model, switchShown, editable, photos }: AuthenticationTabBarProps) {
  const context = useBuildContext();
  // The initializer runs once per mount, so a later change of the model prop does not move the
  // selection. The page keys this component by record for that reason.
  const [selected, setSelected] = useState<0 | 1>(() => initialTab(model));

  const touchTitleBarEvent = (index: 0 | 1) => {
    // A tap on the open tab ends here, before editRecord, so it causes no write to the record.
    if (index === selected) return;
    setSelected(index);
    // Only userType changes; an ID number typed on the person tab stays in the record while the
    // company form is open and is there again on return.
    editRecord(context, model, (record) => {
      record.userType = index;
    });
  };

  return (
    <>
      {switchShown ? (
        <div className={styles.switch} role="tablist" aria-label="认证类型">
          {TAB_TITLES.map((title, index) => (
            <div key={title} style={{ display: 'contents' }}>
              {index > 0 ? <span className={styles.tabLine} aria-hidden="true" /> : null}
              <button
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={styles.tab}
                onClick={() => touchTitleBarEvent(index as 0 | 1)}
              >
                {title}
                <span
                  className={[styles.indicator, index === selected ? styles.indicatorOn : ''].join(' ')}
                  aria-hidden="true"
                />
              </button>
            </div>
          ))}
        </div>
      ) : null}
      <div
        className={styles.scroll}
        role={switchShown ? 'tabpanel' : undefined}
        aria-label={TAB_TITLES[selected]}
      >
        {selected === 0 ? (
          <AuthenticationPerson editable={editable} model={model} photos={photos} />
        ) : (
          <AuthenticationCompany editable={editable} model={model} />
        )}
      </div>
    </>
  );
}
