import { VirtualList } from '../utils/ui/VirtualList';
import type { Vendor } from './vendorRecords';
import './VendorRows.css';

/** A row's usual height with a one-line name and address, before it is measured. */
const VENDOR_ROW_HEIGHT = 62;

const vendorId = (vendor: Vendor) => vendor.id_vendor;

/** The vendor sheet's rows: each vendor's name in black and its address beneath, a divider under both. */
export function VendorRows({ vendors, onPick }: { vendors: readonly Vendor[]; onPick(vendor: Vendor): void }) {
  return (
    <VirtualList
      className="vendor-sheet__rows"
      testId="vendor-rows"
      items={vendors}
      idOf={vendorId}
      rowHeight={VENDOR_ROW_HEIGHT}
      renderRow={(vendor) => (
        <button type="button" className="vendor-sheet__row" onClick={() => onPick(vendor)}>
          <span className="vendor-sheet__name">{vendor.vendor_name}</span>
          <span className="vendor-sheet__address">{vendor.address}</span>
        </button>
      )}
    />
  );
}
