import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { SECRET_MASK } from '../../../../../contract/secret_mask';
import type { PrinterBrand } from '../../util/enum/printer_brand';
import type { PrinterType } from '../../util/enum/printer_type';

/** The application's header step: its standard headers and signature on every call, then its answer dump. */
export interface CloudHeaderInterceptor {
  onRequest(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One cloud printer and the cloud shop service that relays to its platform. */
export class CloudPrinterConfig {
  constructor(
    readonly brand: PrinterBrand,
    readonly serialNumber: string,
    readonly identifyNumber: string,
    readonly printerType: PrinterType,
    readonly orgId: string,
    readonly groupId: string,
    readonly baseUrl: string,
    readonly headerInterceptor: CloudHeaderInterceptor,
  ) {}

  /** Same printer: equal brand, serial number and identify code. */
  equals(other: unknown): boolean {
    return (
      other instanceof CloudPrinterConfig &&
      other.brand === this.brand &&
      other.serialNumber === this.serialNumber &&
      other.identifyNumber === this.identifyNumber
    );
  }

  get hashCode(): number {
    return textHash(String(this.brand)) ^ textHash(this.serialNumber) ^ textHash(this.identifyNumber);
  }

  /** The identify code is never shown. */
  toString(): string {
    return (
      `CloudPrinterConfig(brand: ${this.brand}, serialNumber: ${this.serialNumber}, identifyNumber: ${SECRET_MASK}, ` +
      `printerType: ${this.printerType}, orgId: ${this.orgId}, groupId: ${this.groupId}, baseUrl: ${this.baseUrl})`
    );
  }
}
