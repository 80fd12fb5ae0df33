import { IonModal } from '../utils/ui/ionic/IonModal';
import { useId } from 'react';
import { BIG_BUTTON_TEXT, CustomButton } from '../utils/ui/CustomButton';
import { freeTextRules, useFormattedInput } from '../utils/ui/freeTextFilter';
import type { ActivitySvState } from './ActivitySv';
import { VendorRows } from './VendorRows';
import './ActivitySvVendorSheets.css';
import { BLUE_ACCENT, RED_ACCENT } from '../utils/ui/accentColors';

/** The vendor sheet, half the screen high: the name search, "Tambah Vendor" and the vendor rows. */
export function VendorSheet({ state }: { state: ActivitySvState }) {
  const searchHandlers = useFormattedInput<HTMLInputElement>(freeTextRules, (text) =>
    state.onVendorSearchChanged(text),
  );
  return (
    <IonModal
      isOpen={state.vendorSheetOpen}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      // The rows then scroll inside the half that shows, down to the last one.
      expandToScroll={false}
      // The add-vendor sheet and alerts stack over this sheet; two overlays that both trap focus
      // can hand it back and forth until the page's stack overflows.
      focusTrap={false}
      onDidDismiss={() => state.dismissVendorSheet()}
      className="vendor-sheet"
      aria-label="Vendor"
    >
      <div className="vendor-sheet__content" data-testid="vendor-sheet">
        <input
          className="vendor-sheet__search"
          placeholder="Cari Vendor"
          aria-label="Cari Vendor"
          value={state.vendorSearchController.text}
          autoComplete="off"
          {...searchHandlers}
        />
        <CustomButton
          onPressed={() => state.openAddVendorSheet()}
          radius={20}
          label="Tambah Vendor"
          color={BLUE_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
        <VendorRows vendors={state.visibleVendors()} onPick={(vendor) => state.pickVendor(vendor)} />
      </div>
    </IonModal>
  );
}

/** The add-vendor sheet: "Nama Vendor", "Alamat", "SIMPAN" and "BACK". */
export function AddVendorSheet({ state }: { state: ActivitySvState }) {
  return (
    <IonModal
      isOpen={state.addVendorSheetOpen}
      breakpoints={[0, 0.75]}
      initialBreakpoint={0.75}
      focusTrap={false}
      onDidDismiss={() => state.dismissAddVendorSheet()}
      className="vendor-sheet"
      aria-label="Tambah Vendor"
    >
      <div className="vendor-sheet__content" data-testid="add-vendor-sheet">
        <SheetField
          label="Nama Vendor"
          rows={2}
          value={state.newVendorNameController.text}
          onChange={(text) => state.onNewVendorNameChanged(text)}
        />
        <SheetField
          label="Alamat"
          rows={5}
          value={state.newVendorAddressController.text}
          onChange={(text) => state.onNewVendorAddressChanged(text)}
        />
        <CustomButton
          onPressed={() => state.insertVendor()}
          radius={20}
          label="SIMPAN"
          color={BLUE_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
        <CustomButton
          onPressed={() => state.backToVendorSheet()}
          radius={20}
          label="BACK"
          color={RED_ACCENT}
          textStyle={BIG_BUTTON_TEXT}
          hasIcon={false}
        />
      </div>
    </IonModal>
  );
}

/** A free-text field of the add-vendor sheet, with its label above. */
function SheetField({
  label,
  rows,
  value,
  onChange,
}: {
  label: string;
  rows: number;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const handlers = useFormattedInput<HTMLTextAreaElement>(freeTextRules, onChange);
  return (
    <div className="vendor-sheet__field">
      <label htmlFor={id} className="vendor-sheet__label">
        {label}
      </label>
      <textarea
        id={id}
        className="vendor-sheet__input"
        rows={rows}
        placeholder={label}
        value={value}
        autoComplete="off"
        {...handlers}
      />
    </div>
  );
}
