export { DriverRegisterScreen as default } from '@/features/driver/account/register/register-screen';
