/** Form data of a car to add, update or activate. */
export class AddCarDTO {
  manufacturerId: string;
  carModelId: string;
  year: string;
  plateNumber: string;
  color: string;
  vinNumber: string;
  clientId: string;
  /** Front and back licence photos as Base64 texts. */
  fl: string | undefined;
  bl: string | undefined;
  active: boolean | undefined;
  insuranceCompanyId: string | undefined;

  constructor(fields: {
    manufacturerId: string;
    carModelId: string;
    year: string;
    plateNumber: string;
    color: string;
    vinNumber: string;
    clientId: string;
    fl?: string;
    bl?: string;
    active?: boolean;
    insuranceCompanyId?: string;
  }) {
    this.manufacturerId = fields.manufacturerId;
    this.carModelId = fields.carModelId;
    this.year = fields.year;
    this.plateNumber = fields.plateNumber;
    this.color = fields.color;
    this.vinNumber = fields.vinNumber;
    this.clientId = fields.clientId;
    this.fl = fields.fl;
    this.bl = fields.bl;
    this.active = fields.active;
    this.insuranceCompanyId = fields.insuranceCompanyId;
  }

  /** `clientIdKey` is "ClientId" for adding and updating, "clientId" for activation. */
  toJson(clientIdKey: string): Record<string, string | boolean> {
    return {
      ManufacturerId: this.manufacturerId,
      CarModelId: this.carModelId,
      year: this.year,
      plateNumber: this.plateNumber,
      color: this.color,
      vin_number: this.vinNumber,
      fl: this.fl ?? '',
      bl: this.bl ?? '',
      active: this.active ?? '',
      insuranceCompanyId: this.insuranceCompanyId ?? '',
      [clientIdKey]: this.clientId,
    };
  }

  /** The car part of a corporate client's car; the call sends it as a JSON text under "Car". */
  toJsonCorporate() {
    return {
      ManufacturerId: this.manufacturerId,
      CarModelId: this.carModelId,
      year: this.year,
      plateNumber: this.plateNumber,
      color: this.color,
      vin_number: this.vinNumber,
    };
  }
}
