/** The fuel, battery and tyre services' own calls; they all go through the road-service repository. */
export abstract class OtherServiceRepository {}

export class OtherServiceRepositoryImpl extends OtherServiceRepository {}
