/** A registration of a billing profile for a service, set by the test control. */
export interface ProfileRegistration {
  readonly profileId: string;
  readonly serviceId: string;
  readonly status: string;
}

/** A billing profile of the user's answer, as far as registrations go. */
export interface ProfileJson {
  readonly id: string;
  readonly services?: readonly { readonly id: string; readonly status?: string }[];
}

/** The service registrations the test control gave billing profiles. */
export class ProfileRegistrations {
  private registrations: ProfileRegistration[] = [];

  clear(): void {
    this.registrations = [];
  }

  /** Gives the profile a registration for the service in this state. */
  register(registration: ProfileRegistration): void {
    this.registrations = [
      ...this.registrations.filter(
        (r) => r.profileId !== registration.profileId || r.serviceId !== registration.serviceId,
      ),
      registration,
    ];
  }

  /** The profile with the service registrations the control gave it, in place of its own. */
  withRegistrations<P extends ProfileJson>(profile: P): P {
    const added = this.registrations.filter((r) => r.profileId === profile.id);
    if (added.length === 0) return profile;
    const kept = (profile.services ?? []).filter(
      (service) => !added.some((registration) => registration.serviceId === service.id),
    );
    return {
      ...profile,
      services: [...kept, ...added.map(({ serviceId, status }) => ({ id: serviceId, status }))],
    };
  }
}
